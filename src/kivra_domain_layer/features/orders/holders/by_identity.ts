/** Compared by identity: every state reaches the views, even one equal to the last. */
export abstract class _ByIdentity {
  get props(): readonly unknown[] {
    return [this];
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
