/** A product object of a list answer, as small as the product reader accepts. */
export function listProductJson(guid: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    guid,
    title: `Товар ${guid}`,
    images: [{ original: `https://img.test/${guid}.png` }],
    description: 'Описание',
    features: [{ guid: `${guid}-a`, title: '400 г', price: { base_price: 100 } }],
    ...overrides,
  };
}

/** A product object of "products/get": SKUs with stock rows. */
export function pageProductJson(guid: string, skuGuids: readonly string[] = [`${guid}-a`]): Record<string, unknown> {
  return listProductJson(guid, {
    features: skuGuids.map((sku) => ({
      guid: sku,
      title: sku,
      price: { base_price: 100 },
      inventories: [{ stock_guid: 'stock-1', quantity: 3 }],
    })),
  });
}
