/*
 * Checks the poll, comment and answer records: how copies treat missing and null keys, that lists
 * are detached from their source, and how the two kinds of answers are told apart. The records are
 * built directly, with no bloc or repository. The helper and the shared complaint at the top serve
 * both groups of tests.
 */
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { CommentModel } from './comment_model';
import { type PollAnswersModel, Rate5PollAnswersModel, RateFrom1To4PollAnswersModel } from './poll_answers_model';
import { PollModel } from './poll_model';

const id = (text: string) => BrivelId.fromString(text);
const late = new PollModel(id('late'), 'Опоздал');

describe('poll records', () => {
  it('tell "no detailed answers" from "an empty list of them", and copy either way', () => {
    const courier = new PollModel(id('courier'), 'Курьер', [late]);
    // Undefined descendants and an empty list count as different in equals, so swapping one for
    // the other changes equality.
    expect(new PollModel(id('other'), 'Другое').equals(new PollModel(id('other'), 'Другое', []))).toBe(false);
    // Null removes the list, while the next check leaves the key out and expects the list to stay.
    expect(courier.copyWith({ descendants: null }).descendants).toBeUndefined();
    expect(courier.copyWith({ text: 'Доставка' }).descendants).toEqual([late]);
  });

  it('do not follow changes to the list they were made from', () => {
    const list = [late];
    const courier = new PollModel(id('courier'), 'Курьер', list);
    // The source list now has two entries; the record still has one because its constructor copied
    // the list.
    list.push(late);
    expect(courier.descendants).toHaveLength(1);
  });

  it('clear a comment part with null and keep it when left out', () => {
    const comment = new CommentModel('Комментарий', 'Подсказка');
    expect(comment.copyWith({ hintText: null })).toEqual(new CommentModel('Комментарий', undefined));
    // An empty patch gives a new object, so this compares by equals and not by identity.
    expect(comment.copyWith({}).equals(comment)).toBe(true);
  });
});

describe('poll answers', () => {
  // Shared by both tests below, which works because copyWith returns a new record and leaves this
  // one at 3 stars with no complaints.
  const answers = new RateFrom1To4PollAnswersModel(id('inv'), id('client'), 3);

  it('start with no complaints and an empty comment, and keep order, invoice, client and rating on copy', () => {
    expect([answers.answers, answers.comment]).toEqual([[], '']);
    // The second copy passes only a comment, so the complaint set by the first one must survive
    // it.
    const filled = answers.copyWith({ answers: [late], comment: 'Долго' }).copyWith({ comment: 'Очень долго' });
    expect([filled.invoiceId, filled.clientId, filled.rating, filled.answers, filled.comment]).toEqual([
      id('inv'),
      id('client'),
      3,
      [late],
      'Очень долго',
    ]);
  });

  it('rate five stars with nothing else, and are told apart by their case', () => {
    const five = new Rate5PollAnswersModel(id('inv'), id('client'));
    // Each case receives its own type, so only the second may read answers. Five stars give 5:5,
    // and three stars without complaints give 3:0.
    const kind = (a: PollAnswersModel) =>
      a.map({ rate5: (r) => `5:${r.rating}`, rateFrom1To4: (r) => `${r.rating}:${r.answers.length}` });
    expect([kind(five), kind(answers)]).toEqual(['5:5', '3:0']);
  });
});
