/*
 * Draws the inside of the cancel sheet: a form for choosing a reason, replaced by the answer's
 * text once the request has been answered. Taps and typing become select events on the cancel
 * bloc, and the form redraws from the state that comes back, so the reason to be sent lives in the
 * bloc. Two things are kept here as well: the text field's own controller, and the "other" comment
 * that `ReasonsWidget` remembers while another reason is chosen. The send button takes the reason
 * from the bloc at the moment of the press.
 */
import { useEffect, useRef, useState } from 'react';
import type { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import { useBlocWatch, useHolder } from '@/brivel_minimal_sdk/react/hooks';
import { useFocusKeptOnChange } from '@/kivra_domain_layer/features/orders/screens/shared/order_sheet_faces';
import { AppTheme } from '@/kivra_ui_kit/theme/app_theme';
import { ButtonDestructive } from '@/kivra_ui_kit/widgets/buttons/button_destructive';
import { ButtonPrimary } from '@/kivra_ui_kit/widgets/buttons/button_primary';
import { ButtonSurface } from '@/kivra_ui_kit/widgets/buttons/button_surface';
import { IgnorePointerWithOpacity } from '@/kivra_ui_kit/widgets/effects/ignore_pointer_with_opacity';
import { FocusNode } from '@/kivra_ui_kit/widgets/fields/focus_node';
import { TextEditingController } from '@/kivra_ui_kit/widgets/fields/text_editing_controller';
import { TextFieldInput } from '@/kivra_ui_kit/widgets/fields/text_field_input';
import { Loader } from '@/kivra_ui_kit/widgets/loader/loader';
import { useSheetNavigator } from '@/kivra_ui_kit/widgets/sheets/sheet_navigator_host';
import { ShopLogo } from '@/kivra_ui_kit/widgets/shop_logo/shop_logo';
import { Separator } from '@/kivra_ui_kit/widgets/surfaces/separator';
import { SurfaceColumn } from '@/kivra_ui_kit/widgets/surfaces/surface_column';
import { H4Medium, H5Regular, P4Medium } from '@/kivra_ui_kit/widgets/text/text_components';
import { TileRadio } from '@/kivra_ui_kit/widgets/tiles/tile_radio';
import {
  cancelOrder,
  CancelOrderEventSelectCancelReason,
  CancelOrderEventSend,
  CancelOrderStateProcessingSend,
  CancelOrderStateSelectCancelReason,
  CancelOrderStateSent,
  cancelReasons,
  OrderCancelReasonsFindAllEventLoad,
  OrderCancelReasonsFindAllStateLoadSucceeded,
  OrderCancelReasonsFindAllStateProcessingLoad,
  OTHER_CANCEL_REASON_KEY,
  selectedCancelReason,
} from '../../holders/cancel_order_blocs';
import { OrderCancelReasonForSendingModel, type OrderCancelReasonReceivedModel } from '../../models/order_cancel';
import css from './cancel_order.module.css';

const SUCCESS_TEXT = 'Ваша заявка на отмену уже в работе!\nМы отправим вам уведомление при изменении статуса заказа.';
const FAILURE_TEXT =
  'Произошла ошибка при отмене заказа.\nПопробуйте повторить позже или обратитесь в службу поддержки.';

/**
 * Shows the backend's description when there is one, and otherwise a built-in text picked by
 * success. The fallback is for a missing description only: with `success` false and no description
 * the failure text appears, while 'Заказ уже собран' is shown as it came.
 */
export function CancelOrderContent({ orderId }: { readonly orderId: BrivelId }) {
  const state = useBlocWatch(cancelOrder.token, (s) => s);
  // Swapping the form for the answer removes the button that was just pressed. The wrapper's
  // `tabIndex` of -1 lets it take focus from code without becoming a stop for the Tab key.
  const content = useFocusKeptOnChange<HTMLDivElement>(state);
  return (
    <div ref={content} className={css.content} tabIndex={-1}>
      {state instanceof CancelOrderStateSent ? (
        <AnswerBody text={state.description ?? (state.isSuccessful ? SUCCESS_TEXT : FAILURE_TEXT)} />
      ) : (
        <CancelOrderBodyRegular orderId={orderId} />
      )}
    </div>
  );
}

function CancelOrderBodyRegular({ orderId }: { readonly orderId: BrivelId }) {
  const reasons = useHolder(cancelReasons.token);
  const palette = AppTheme.of().colors.palette;
  // Created once for the life of the form and shared by the comment field and the buttons, so that
  // a press on a button can take focus away from the field.
  const [focus] = useState(() => new FocusNode());
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The page creates the bloc without sending it an event, so the reasons are asked for here,
    // when the form appears.
    reasons.add(new OrderCancelReasonsFindAllEventLoad());
  }, [reasons]);
  // After the comment appears: brought into view, unhurried, unless the person scrolled away meanwhile.
  const scrollToComment = () => {
    requestAnimationFrame(() => {
      // The anchor is read when the timer ends, not when it is set, so a sheet closed within the
      // 800 ms leaves nothing to scroll. The second `?.` covers environments whose elements have
      // no `scrollIntoView`, such as jsdom.
      window.setTimeout(() => anchor.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }), 800);
    });
  };
  return (
    <div className={css.body}>
      <div className={css.scroll}>
        <div className={css.logo}>
          <ShopLogo size={64} />
        </div>
        <h2 className={css.question}>
          <H4Medium
            text="Почему вы хотите отменить заказ?"
            color={palette.darkCharcoal}
            textAlign="center"
            maxLines={5}
          />
        </h2>
        <ReasonsWidget focus={focus} onScrollToComment={scrollToComment} />
        <div className={css.gap36} />
        <div ref={anchor} className={css.anchor} />
      </div>
      <Buttons orderId={orderId} focus={focus} />
    </div>
  );
}

/**
 * Has three faces: a loader while the reasons load, the comment field alone when there are none,
 * and otherwise the tiles, with the comment field under them while "other" is chosen.
 */
function ReasonsWidget({ focus, onScrollToComment }: { focus: FocusNode; onScrollToComment: () => void }) {
  const reasonsState = useBlocWatch(cancelReasons.token, (s) => s);
  const state = useBlocWatch(cancelOrder.token, (s) => s);
  const bloc = useHolder(cancelOrder.token);
  const palette = AppTheme.of().colors.palette;
  const selected = selectedCancelReason(state);
  // The comment typed for "other", kept while another reason is chosen.
  const remembered = useRef<string | undefined>(undefined);
  // The comment seen at the previous draw, needed to tell a change from a plain redraw.
  const lastComment = useRef<string | undefined>(undefined);
  const comment = selected?.comment;
  // Done while drawing and not in an effect, so that a `CommentWidget` created in this same pass
  // already gets the current `remembered` value as its start text.
  if (comment !== lastComment.current) {
    // A switch to another reason makes the comment undefined, which never overwrites the
    // remembered text. An empty comment counts only after a non-empty one: going from 'Адрес' to
    // '' means the person erased it, so '' is remembered, while going from undefined to '' leaves
    // the earlier text in place.
    if (comment !== undefined && (comment !== '' || (lastComment.current ?? '') !== '')) remembered.current = comment;
    lastComment.current = comment;
  }
  if (reasonsState instanceof OrderCancelReasonsFindAllStateProcessingLoad) {
    return (
      <div className={css.centred}>
        <Loader color={palette.greenRYB} size={54} strokeWidth={3} />
      </div>
    );
  }
  // Any state that is neither loading nor loaded counts as an empty list, so a failed load still
  // lets the person explain in their own words.
  const list = reasonsState instanceof OrderCancelReasonsFindAllStateLoadSucceeded ? reasonsState.cancelReasons : [];
  // With no start text the field sends nothing when it appears; a reason exists only after the
  // person types.
  if (list.length === 0) {
    return (
      <div className={css.sides}>
        <CommentWidget start={undefined} focus={focus} onTap={onScrollToComment} />
      </div>
    );
  }
  // Blocks the tiles and the comment field under them, so the choice can't change beneath a
  // request that is already on its way.
  const busy = state instanceof CancelOrderStateProcessingSend || state instanceof CancelOrderStateSent;
  const onTilePressed = (reason: OrderCancelReasonReceivedModel) => {
    // Scrolls only on the way into "other". A second tap on it takes the field away, so there
    // would be nothing to bring into view.
    if (reason.key === OTHER_CANCEL_REASON_KEY && selected?.key !== OTHER_CANCEL_REASON_KEY) onScrollToComment();
    // A tap on the chosen tile undoes the choice, which a native radio group would not do.
    if (reason.key === selected?.key) {
      bloc.add(new CancelOrderEventSelectCancelReason(undefined));
      return;
    }
    // A reason picked from the tiles has no comment, so after 'Передумал' this is undefined. The
    // earlier text comes back through `remembered`, which `CommentWidget` sends to the bloc when
    // it appears.
    const carried = reason.key === OTHER_CANCEL_REASON_KEY && selected !== undefined ? selected.comment : undefined;
    bloc.add(new CancelOrderEventSelectCancelReason(new OrderCancelReasonForSendingModel(reason.key, carried)));
  };
  return (
    <div className={css.sides}>
      <IgnorePointerWithOpacity opacity={busy ? 0.8 : 1} isIgnoring={busy}>
        <div role="radiogroup" aria-label="Причина отмены">
          <SurfaceColumn separator={<Separator />} crossAxisAlignment="stretch">
            {list.map((reason) => (
              <TileRadio
                key={reason.key}
                title={reason.title}
                titleMaxLines={5}
                isSelected={selected?.key === reason.key}
                isEnabled
                scale={0.98}
                onTap={() => onTilePressed(reason)}
              />
            ))}
          </SurfaceColumn>
        </div>
        {selected?.key === OTHER_CANCEL_REASON_KEY ? (
          <div className={css.comment}>
            <CommentWidget start={remembered.current} focus={focus} onTap={onScrollToComment} />
          </div>
        ) : null}
      </IgnorePointerWithOpacity>
    </div>
  );
}

/**
 * Holds the text in its own controller and copies each change to the bloc as the "other" reason.
 * `start` matters only when the field is created; a later value does not change the text on
 * screen.
 */
function CommentWidget({ start, focus, onTap }: { start: string | undefined; focus: FocusNode; onTap: () => void }) {
  const bloc = useHolder(cancelOrder.token);
  const palette = AppTheme.of().colors.palette;
  const [controller] = useState(() => new TextEditingController(start ?? ''));
  useEffect(() => {
    // The tap on "other" left the bloc with a reason that has no comment. Sending the start text
    // brings the bloc in line with the field; without it the field would show 'Адрес неверный'
    // while the request went out with no comment.
    if (start !== undefined) {
      bloc.add(
        new CancelOrderEventSelectCancelReason(new OrderCancelReasonForSendingModel(OTHER_CANCEL_REASON_KEY, start)),
      );
    }
    let last = controller.text;
    // The function returned by `addListener` serves as the effect's cleanup, so the listener goes
    // away with the field.
    return controller.addListener(() => {
      // A notification that leaves the text as it was sends no event.
      if (controller.text === last) return;
      last = controller.text;
      bloc.add(
        new CancelOrderEventSelectCancelReason(new OrderCancelReasonForSendingModel(OTHER_CANCEL_REASON_KEY, last)),
      );
    });
    // The start text is sent once, when the field appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, controller]);
  return (
    <label className={css.commentField}>
      <H5Regular text="Комментарий" color={palette.darkCharcoal} maxLines={5} />
      <TextFieldInput
        controller={controller}
        focusNode={focus}
        hintText="Напишите здесь свой комментарий"
        keyboardType="multiline"
        minLines={5}
        maxLines={10}
        maxLength={2000}
        autocorrect
        onTap={onTap}
      />
    </label>
  );
}

function Buttons({ orderId, focus }: { orderId: BrivelId; focus: FocusNode }) {
  const state = useBlocWatch(cancelOrder.token, (s) => s);
  const bloc = useHolder(cancelOrder.token);
  const navigator = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  // A reason counts only in the selecting state; in other states the destructive button is
  // disabled.
  const reason = state instanceof CancelOrderStateSelectCancelReason ? state.reason : undefined;
  return (
    <div className={css.buttons}>
      <ButtonSurface
        isEnabled
        onPressed={() => {
          focus.unfocus();
          if (navigator.canPop()) navigator.pop();
        }}
        child={<P4Medium text="Назад" color={palette.darkCharcoal} maxLines={1} textAlign="center" />}
      />
      <ButtonDestructive
        isEnabled={reason !== undefined}
        onPressed={() => {
          focus.unfocus();
          // Read again at the press instead of using the drawn `reason`, so the latest typed
          // comment is sent, and nothing is sent if the bloc has left the selecting state since
          // the last draw.
          const current = bloc.state;
          if (current instanceof CancelOrderStateSelectCancelReason && current.reason !== undefined) {
            bloc.add(new CancelOrderEventSend(orderId, current.reason));
          }
        }}
        child={<P4Medium text="Отменить заказ" color={palette.white} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}

/**
 * The final face of the sheet, whose one button closes it. `role="status"` lets screen readers
 * announce the text, which appears without the person moving to it.
 */
function AnswerBody({ text }: { readonly text: string }) {
  const navigator = useSheetNavigator();
  const palette = AppTheme.of().colors.palette;
  return (
    <div className={css.answer}>
      <div className={css.answerText} role="status">
        <ShopLogo size={64} />
        <H5Regular text={text} color={palette.darkCharcoal} textAlign="center" maxLines={20} />
      </div>
      <ButtonPrimary
        isEnabled
        onPressed={() => {
          if (navigator.canPop()) navigator.pop();
        }}
        child={<P4Medium text="Понятно" color={palette.white} maxLines={1} textAlign="center" />}
      />
    </div>
  );
}
