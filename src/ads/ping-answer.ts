/** Where an answer is applied, key by key, so a later bad key leaves the earlier ones in place. */
export interface PingTarget {
  setEnabled(value: boolean): void;
  setInterstitialDelay(ms: number): void;
  addSplashDelay(min: number, max: number): void;
}

function present(value: unknown): boolean {
  // JSON null counts as absent.
  return value !== undefined && value !== null;
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" is not an integer.`);
  return value;
}

/**
 * Applies a parsed answer in its fixed order: "isEnabled", "interstitialDelay", then the splash range. Throws at
 * the first value of the wrong kind (or a range whose max is below its min); what was applied before stays.
 */
export function applyPingAnswer(answer: unknown, target: PingTarget): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The ping answer is not a JSON object.');
  }
  const fields = answer as Readonly<Record<string, unknown>>;
  if (present(fields.isEnabled)) {
    if (typeof fields.isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean.');
    target.setEnabled(fields.isEnabled);
  }
  if (present(fields.interstitialDelay)) {
    target.setInterstitialDelay(integer(fields.interstitialDelay, 'interstitialDelay'));
  }
  if (present(fields.splashDelayMin) && present(fields.splashDelayMax)) {
    const min = integer(fields.splashDelayMin, 'splashDelayMin');
    const max = integer(fields.splashDelayMax, 'splashDelayMax');
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}.`);
    target.addSplashDelay(min, max);
  }
}
