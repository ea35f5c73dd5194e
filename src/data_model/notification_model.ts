/*
 * Decodes one page of notifications and can write it back to JSON. Two fields of a notification
 * arrive as server class names; a pair of lookup tables turns them into enum members on reading
 * and back into server texts on writing. The tables are module state that every decode shares.
 */
import {
  EnumValues,
  F,
  JsonObject,
  linkShape,
  model,
  objectDecoder,
} from '../helpers/json_fields';

/**
 * A member's value is its own qualified name, not the text the server sends; `typeValues` links
 * the two.
 */
export enum Type {
  APP_NOTIFICATIONS_ORDER_NOTIFICATION = 'Type.APP_NOTIFICATIONS_ORDER_NOTIFICATION',
}

export enum NotifiableType {
  APP_MODELS_USER = 'NotifiableType.APP_MODELS_USER',
}

export { EnumValues };

let typeTable: EnumValues<Type> | null = null;
let notifiableTypeTable: EnumValues<NotifiableType> | null = null;

/** Server texts of `Type`; created on first use and kept. */
export function typeValues(): EnumValues<Type> {
  typeTable ??= new EnumValues({
    'App\\Notifications\\OrderNotification': Type.APP_NOTIFICATIONS_ORDER_NOTIFICATION,
  });
  return typeTable;
}

/** Server texts of `NotifiableType`; created on first use and kept. */
export function notifiableTypeValues(): EnumValues<NotifiableType> {
  notifiableTypeTable ??= new EnumValues({ 'App\\Models\\User': NotifiableType.APP_MODELS_USER });
  return notifiableTypeTable;
}

/** The order a notification is about. */
export class Data extends model({
  order_id: F.number,
  order_code: F.text,
  user_id: F.number,
  seller_id: F.number,
  status: F.text,
}) {}

export class Link extends model(linkShape) {}

export class NotificationData extends model({
  id: F.text,
  // Fetching the table inside the arrow delays its creation until a notification is decoded, not
  // when this class is defined.
  type: (json, key) => F.enumOf(typeValues())(json, key),
  notifiable_type: (json, key) => F.enumOf(notifiableTypeValues())(json, key),
  notifiable_id: F.number,
  data: F.object(Data),
  read_at: F.dateTime,
  created_at: F.dateTime,
  updated_at: F.dateTime,
}) {
  /**
   * The two enum fields must follow the spread so that they replace the base values.
   * `NotifiableType.APP_MODELS_USER` is written as `App\Models\User`; null stays null.
   */
  toJson(): JsonObject {
    return {
      ...super.toJson(),
      type: this.type === null ? null : (typeValues().reverse.get(this.type) ?? null),
      notifiable_type:
        this.notifiable_type === null ? null : (notifiableTypeValues().reverse.get(this.notifiable_type) ?? null),
    };
  }
}

/** One page of notifications in the server's plain paginator form. */
export class NotificationModel extends model({
  current_page: F.number,
  data: F.list(NotificationData),
  first_page_url: F.text,
  from: F.number,
  last_page: F.number,
  last_page_url: F.text,
  links: F.list(Link),
  next_page_url: F.text,
  path: F.text,
  per_page: F.number,
  prev_page_url: F.any,
  to: F.number,
  total: F.number,
}) {}

export const notificationModelFromJson = objectDecoder(NotificationModel);
