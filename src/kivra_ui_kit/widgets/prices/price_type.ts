/** Kinds of a special price. */
export const PriceType = {
  pro: 'pro',
  club: 'club',
  personal: 'personal',
} as const;

export type PriceType = (typeof PriceType)[keyof typeof PriceType];
