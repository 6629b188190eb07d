/** A build setting given a recognisable value, and whether the bundle may carry it. */
export interface PlantedSetting {
  readonly name: string;
  readonly value: string;
  /** Read by the app, so the value must be in the bundle; otherwise it must not be. */
  readonly used: boolean;
}

export interface PlantedVerdict {
  readonly ok: boolean;
  readonly lines: readonly string[];
}

/**
 * Checks the built files for the planted values: a used setting must show up
 * (else the planting never reached the build and the check proves nothing);
 * an unused one must not, as it does when code reads the settings object whole.
 */
export function judgePlantedSettings(
  files: readonly { readonly name: string; readonly text: string }[],
  planted: readonly PlantedSetting[],
): PlantedVerdict {
  const lines: string[] = [];
  for (const setting of planted) {
    const carriers = files.filter((file) => file.text.includes(setting.value)).map((file) => file.name);
    if (setting.used && carriers.length === 0) lines.push(`${setting.name} is read by the app but not in the build`);
    if (!setting.used && carriers.length > 0)
      lines.push(`${setting.name} is not read by the app but its value is in ${carriers.join(', ')}`);
  }
  return {
    ok: lines.length === 0,
    lines: lines.length === 0 ? ['build settings: only the ones read are inlined'] : lines,
  };
}
