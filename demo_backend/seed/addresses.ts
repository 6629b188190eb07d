/** A seeded address as "addresses/suggestions" and the geocoder stand-in send it. */
export interface DemoAddress {
  readonly city: string;
  readonly street?: string;
  readonly house?: string;
  readonly label: string;
  readonly lat: number;
  readonly lon: number;
}

function at(
  city: string,
  street: string | undefined,
  house: string | undefined,
  lat: number,
  lon: number,
): DemoAddress {
  const cityPart = `г ${city}`;
  const label = [cityPart, street, house === undefined ? undefined : `д ${house}`]
    .filter((part) => part !== undefined)
    .join(', ');
  return {
    city,
    ...(street === undefined ? {} : { street }),
    ...(house === undefined ? {} : { house }),
    label,
    lat,
    lon,
  };
}

/** Moscow and Almaty houses, a few streets and districts without a house, and a house out of every delivery zone. */
export const DEMO_ADDRESSES: readonly DemoAddress[] = Object.freeze([
  at('Москва', 'ул Тверская', '7', 55.757801, 37.611437),
  at('Москва', 'ул Тверская', '13', 55.761494, 37.609246),
  at('Москва', 'ул Тверская', '22', 55.767201, 37.600853),
  at('Москва', 'ул Арбат', '10', 55.751489, 37.597326),
  at('Москва', 'ул Арбат', '24', 55.749993, 37.591863),
  // About 50 m from the street without a house below: what the search around that point finds.
  at('Москва', 'ул Арбат', '20', 55.7509, 37.595),
  at('Москва', 'ул Новый Арбат', '15', 55.752278, 37.587582),
  at('Москва', 'ул Большая Дмитровка', '9', 55.761043, 37.614015),
  at('Москва', 'ул Петровка', '19', 55.766209, 37.616105),
  at('Москва', 'пр-кт Мира', '91', 55.802478, 37.638095),
  at('Москва', 'Ленинский пр-кт', '45', 55.706994, 37.574871),
  at('Москва', 'ул Профсоюзная', '56', 55.669947, 37.553017),
  at('Москва', 'Кутузовский пр-кт', '30', 55.742148, 37.533941),
  at('Москва', 'ул Люблинская', '100', 55.676602, 37.761327),
  at('Москва', 'ул Тверская', undefined, 55.763, 37.6065),
  at('Москва', 'ул Арбат', undefined, 55.7505, 37.5945),
  at('Москва', undefined, undefined, 55.755814, 37.617635),
  at('Алматы', 'пр-кт Абая', '44', 43.240309, 76.917129),
  at('Алматы', 'пр-кт Абая', '52', 43.240512, 76.910722),
  at('Алматы', 'ул Толе би', '180', 43.251911, 76.875381),
  at('Алматы', 'пр-кт Достык', '97', 43.226411, 76.958291),
  at('Алматы', 'пр-кт Достык', undefined, 43.2335, 76.9565),
  // Tver lies far outside the Moscow zone: its address is found but not delivered to.
  at('Тверь', 'ул Советская', '5', 56.858487, 35.900323),
]);
