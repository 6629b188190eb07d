import type { GeocodedAddress, GeocoderPort } from './geocoder';

/** Answers each point with what the test's function gives; records the points asked. */
export class GeocoderFake implements GeocoderPort {
  readonly asked: [number, number][] = [];

  constructor(
    private readonly answer: (latitude: number, longitude: number) => GeocodedAddress | undefined | Error = () =>
      undefined,
  ) {}

  async resolveAddress(latitude: number, longitude: number): Promise<GeocodedAddress | undefined> {
    this.asked.push([latitude, longitude]);
    const found = this.answer(latitude, longitude);
    if (found instanceof Error) throw found;
    return found;
  }
}
