/** The kind of receiving the setup form is filled in for; its index is the tab's position. */
export enum DeliveryType {
  fastDelivery = 0,
  fromShop = 1,
}

/** "DeliveryType.fromShop", as the holders' states print it. */
export function deliveryTypeText(type: DeliveryType | undefined): string {
  return type === undefined ? 'null' : `DeliveryType.${DeliveryType[type]}`;
}
