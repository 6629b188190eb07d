/*
 * Turns the untyped JSON of a banner answer into domain models by descending from the list to each
 * banner, then to its action and media, and from there to placeholders, colours, sheets and
 * buttons. Reader methods give undefined for what they cannot read, and the caller decides whether
 * that costs just the optional part or the whole enclosing object. Two pairs of readers call each
 * other, media with placeholder and action with button, so nesting goes as deep as the JSON does.
 * A banner's id is made last, through a callback that counts repeats within one answer.
 */
import { md5Hex } from '@/backend_client/utils/md5';
import { BrivelId } from '@/brivel_minimal_sdk/models/brivel_id';
import {
  isJsonList,
  isJsonObject,
  type JsonList,
  type JsonObject,
  member,
  objectAt,
  requireList,
  requireObject,
  textAt,
  wholeAt,
} from '@/kivra_delivery_data_layer/shared/bs_api/json_reading';
import {
  type Banner$Model$Banner,
  Banner$Model$Banner$Marketing,
  Banner$Model$Banner$System,
} from '@/kivra_domain_layer/features/banner/models/banner';
import {
  type Banner$Model$Banner$Action,
  Banner$Model$Banner$Action$BottomSheet,
  Banner$Model$Banner$Action$BottomSheet$Button,
  type Banner$Model$Banner$Action$BottomSheet$Button$Type,
  Banner$Model$Banner$Action$CloseBottomSheet,
  Banner$Model$Banner$Action$Deeplink,
  Banner$Model$Banner$Action$Link,
  Banner$Model$Banner$Action$Pop,
} from '@/kivra_domain_layer/features/banner/models/banner_action';
import { Banner$Model$Banner$Color } from '@/kivra_domain_layer/features/banner/models/banner_color';
import {
  type Banner$Model$Banner$Media,
  Banner$Model$Banner$Media$Image,
  Banner$Model$Banner$Media$Text,
  Banner$Model$Banner$Media$Video,
  type Banner$Model$Banner$MediaPlaceholder,
  Banner$Model$Banner$MediaPlaceholder$$Color,
  Banner$Model$Banner$MediaPlaceholder$$Media,
} from '@/kivra_domain_layer/features/banner/models/banner_media';

/** The object under `key`, or none. */
/** JSON text with object keys sorted, so equal content always gives equal text. */
function canonicalJson(value: unknown): string {
  // Element order is part of the content, so lists are not sorted: [1,2] and [2,1] give different
  // texts.
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isJsonObject(value)) {
    // Sorting removes the order in which the members arrived: {"b":1,"a":2} becomes {"a":2,"b":1},
    // at every depth through the recursion.
    const keys = Object.keys(value).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`).join(',')}}`;
  }
  // JSON.stringify gives undefined for undefined, which would break the promised string, so such a
  // value is written as null.
  return JSON.stringify(value) ?? 'null';
}

/**
 * Banners read from the answer of POST "banners". Unreadable parts drop their
 * banner, button, placeholder or optional media; only a "data" that is not a
 * list, or a "buttons" element that is not an object, fails the whole answer.
 */
export class BannerJsonSerializer {
  /**
   * The backend sends no banner id, and a new random one on every read broke
   * impression counting and "/banner/:id" links. The id is therefore taken
   * from the banner itself: its own "id" when the backend sends one, else a
   * digest of its content, so the same banner keeps its id across fetches.
   * Identical banners in one answer are told apart by their occurrence.
   */
  static banners(data: unknown): Banner$Model$Banner[] {
    const list = requireList(data);
    // Counts per base id and lives for this call alone, so numbering starts again with each answer
    // and repeats get the same suffixes on the next fetch.
    const seen = new Map<string, number>();
    const out: Banner$Model$Banner[] = [];
    for (const element of list) {
      if (!isJsonObject(element)) continue;
      // The id comes from a callback so that an occurrence is counted only for a readable banner.
      // If two elements share the id "x" and the first is unreadable, the second is still
      // "banner-x" and not "banner-x-2".
      const banner = BannerJsonSerializer.banner(element, () => {
        const base = BannerJsonSerializer.identityOf(element);
        const count = (seen.get(base) ?? 0) + 1;
        seen.set(base, count);
        // The first occurrence keeps the bare id and later ones are numbered from 2:
        // "banner-spring-sale", then "banner-spring-sale-2".
        return BrivelId.fromString(count === 1 ? base : `${base}-${count}`);
      });
      if (banner !== undefined) out.push(banner);
    }
    return out;
  }

  static identityOf(json: JsonObject): string {
    const own = textAt(json, 'id') ?? textAt(json, 'guid');
    // An empty text would give the same id to unrelated banners, so it does not count as an id.
    if (own !== undefined && own !== '') return `banner-${own}`;
    // The digest covers the whole banner object, including members this class does not read; a
    // change to one of them gives the banner a new id.
    return `banner-${md5Hex(canonicalJson(json))}`;
  }

  /**
   * Action and media are both required here: when either is missing or unreadable, the whole
   * banner is dropped.
   */
  static banner(json: JsonObject, makeId: () => BrivelId): Banner$Model$Banner | undefined {
    const type = member(json, 'type');
    if (type !== 'system' && type !== 'marketing') return undefined;
    const actionJson = objectAt(json, 'action');
    const mediaJson = objectAt(json, 'media');
    if (actionJson === undefined || mediaJson === undefined) return undefined;
    const action = BannerJsonSerializer.action(actionJson);
    const media = BannerJsonSerializer.media(mediaJson);
    if (action === undefined || media === undefined) return undefined;
    // Has to stay below the checks above, since calling it advances the occurrence count.
    const id = makeId();
    return type === 'system'
      ? new Banner$Model$Banner$System(id, action, media)
      : new Banner$Model$Banner$Marketing(id, action, media);
  }

  static media(json: JsonObject): Banner$Model$Banner$Media | undefined {
    switch (member(json, 'type')) {
      case 'text': {
        const title = textAt(json, 'title');
        const colorJson = objectAt(json, 'bg_color');
        const color = colorJson === undefined ? undefined : BannerJsonSerializer.color(colorJson);
        // Both parts are required, as a text media has nothing else to show.
        return title === undefined || color === undefined
          ? undefined
          : new Banner$Model$Banner$Media$Text(color, title);
      }
      case 'image': {
        const url = textAt(json, 'url');
        return url === undefined
          ? undefined
          : new Banner$Model$Banner$Media$Image(url, BannerJsonSerializer.placeholderOf(json));
      }
      case 'video': {
        const url = textAt(json, 'url');
        return url === undefined
          ? undefined
          : new Banner$Model$Banner$Media$Video(url, BannerJsonSerializer.placeholderOf(json), false);
      }
      default:
        return undefined;
    }
  }

  /**
   * Treats a placeholder that is no object, such as the text "red", like one that is absent.
   */
  private static placeholderOf(json: JsonObject): Banner$Model$Banner$MediaPlaceholder | undefined {
    const placeholder = objectAt(json, 'placeholder');
    return placeholder === undefined ? undefined : BannerJsonSerializer.placeholder(placeholder);
  }

  /**
   * An unreadable inner colour or media falls through to the final return, so the caller sees no
   * difference between a broken placeholder and an unknown type.
   */
  static placeholder(json: JsonObject): Banner$Model$Banner$MediaPlaceholder | undefined {
    const type = member(json, 'type');
    if (type === 'color') {
      const colorJson = objectAt(json, 'color');
      const color = colorJson === undefined ? undefined : BannerJsonSerializer.color(colorJson);
      if (color !== undefined) return new Banner$Model$Banner$MediaPlaceholder$$Color(color);
    }
    if (type === 'media') {
      const mediaJson = objectAt(json, 'media');
      // Goes back into the media reader, so a placeholder image may have a placeholder of its own.
      const media = mediaJson === undefined ? undefined : BannerJsonSerializer.media(mediaJson);
      if (media !== undefined) return new Banner$Model$Banner$MediaPlaceholder$$Media(media);
    }
    return undefined;
  }

  /** 8-bit "r", "g", "b" and an "a" of 0 or 1; anything else is unreadable. */
  static color(json: JsonObject): Banner$Model$Banner$Color | undefined {
    // Accepts whole numbers from 0 to 255, both ends included; 256, -1 and 1.5 all give undefined.
    const channel = (key: string) => {
      const value = wholeAt(json, key);
      return value !== undefined && value >= 0 && value <= 255 ? value : undefined;
    };
    const r = channel('r');
    const g = channel('g');
    const b = channel('b');
    const a = member(json, 'a');
    // Compares with undefined because 0 is a valid channel that a plain truth test would reject.
    // The check on the opacity also narrows its type to 0 or 1.
    if (r === undefined || g === undefined || b === undefined || (a !== 0 && a !== 1)) return undefined;
    // Scales the channels from 0–255 to 0–1, so 255 becomes 1 and 128 about 0.502. The opacity is
    // already on that scale.
    return new Banner$Model$Banner$Color(r / 255, g / 255, b / 255, a);
  }

  /**
   * Serves both banners and sheet buttons. For a banner an undefined result drops the banner; for
   * a button it drops just the button.
   */
  static action(json: JsonObject): Banner$Model$Banner$Action | undefined {
    switch (member(json, 'type')) {
      case 'deeplink': {
        const url = textAt(json, 'url');
        const method = member(json, 'method');
        // Both members are required, and the comparison narrows the method to the two values
        // passed to the model.
        if (url === undefined || (method !== 'navigate' && method !== 'push')) return undefined;
        return new Banner$Model$Banner$Action$Deeplink(url, method);
      }
      case 'link': {
        const url = textAt(json, 'url');
        return url === undefined ? undefined : new Banner$Model$Banner$Action$Link(url);
      }
      case 'bottomsheet':
        return BannerJsonSerializer.bottomSheet(json);
      case 'pop':
        // This action and the one below carry no data, so one shared instance each is enough and
        // callers can compare by identity.
        return Banner$Model$Banner$Action$Pop.instance;
      case 'close_bottom_sheet':
        return Banner$Model$Banner$Action$CloseBottomSheet.instance;
      default:
        return undefined;
    }
  }

  private static bottomSheet(json: JsonObject): Banner$Model$Banner$Action$BottomSheet | undefined {
    const title = textAt(json, 'title');
    // The title is the one part a sheet cannot do without; description and media may be missing or
    // unreadable.
    if (title === undefined) return undefined;
    const mediaJson = objectAt(json, 'media');
    const raw = member(json, 'buttons');
    // A list is taken as it is, a single object becomes a list of one, and anything else, a
    // missing member included, means no buttons.
    const buttons: JsonList = isJsonList(raw) ? raw : isJsonObject(raw) ? [raw] : [];
    return new Banner$Model$Banner$Action$BottomSheet({
      title,
      description: textAt(json, 'description'),
      media: mediaJson === undefined ? undefined : BannerJsonSerializer.media(mediaJson),
      buttons: buttons.flatMap((element) => {
        // An element that is no object throws here, and nothing in this class catches it, so the
        // whole answer fails. An object that is merely unreadable as a button comes back undefined
        // and is left out below.
        const button = BannerJsonSerializer.button(requireObject(element, 'banner sheet button object'));
        return button === undefined ? [] : [button];
      }),
    });
  }

  static button(json: JsonObject): Banner$Model$Banner$Action$BottomSheet$Button | undefined {
    const type = member(json, 'type');
    const text = textAt(json, 'text');
    const actionJson = objectAt(json, 'action');
    // Besides rejecting other types such as "secondary", this narrows the type to three literals,
    // which the satisfies check further down needs in order to compile.
    if (
      (type !== 'primary' && type !== 'surface' && type !== 'destructive') ||
      text === undefined ||
      actionJson === undefined
    ) {
      return undefined;
    }
    // May itself be a sheet, in which case the reading goes back into the sheet reader for the
    // nested title and buttons.
    const action = BannerJsonSerializer.action(actionJson);
    return action === undefined
      ? undefined
      : new Banner$Model$Banner$Action$BottomSheet$Button(
          text,
          type satisfies Banner$Model$Banner$Action$BottomSheet$Button$Type,
          action,
        );
  }
}
