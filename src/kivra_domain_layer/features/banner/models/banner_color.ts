import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

/** An sRGB colour; each component from 0 to 1, opacity 0 or 1 as the backend sends them. */
export class Banner$Model$Banner$Color extends BrivelFatherModel {
  constructor(
    readonly red: number,
    readonly green: number,
    readonly blue: number,
    readonly opacity: number,
  ) {
    super();
  }

  /** CSS form, for the views. */
  get css(): string {
    const c = (v: number) => Math.round(v * 255);
    return `rgba(${c(this.red)}, ${c(this.green)}, ${c(this.blue)}, ${this.opacity})`;
  }
}
