/*
 * Turns a tariff's packages into chart input: the total becomes the range, the spent part the
 * metric, both parsed from text. The unlimited flag is looked up separately and handed in by the
 * caller.
 */
import { round10 } from '@/ground/round10';
import type { TariffItem } from '@/stores/ContentData';

export const CHART_RADIUS = 36;
export const CHART_SIZE = 76;

export interface PackEntry {
  spend: string;
  total: string;
  packType: 'VOICE' | 'SMS_MMS' | 'INTERNET';
}

export interface ChartInput {
  range: number;
  metric: number;
  name: string;
  isUnlim: boolean;
}

const NAMES: Record<PackEntry['packType'], string> = {
  VOICE: 'Минуты',
  SMS_MMS: 'SMS',
  INTERNET: 'Гб',
};

/**
 * Text that is no finite number counts as 0, so NaN never reaches a chart.
 */
function amount(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The unlimited flag of the subscriber's tariff: the last content tariff with
 * its identifier, withdrawn or not.
 */
export function isUnlimitedTariff(
  tariffs: readonly TariffItem[],
  tariffID: number | string,
): boolean {
  const id = String(tariffID);
  let found: TariffItem | undefined;
  for (const tariff of tariffs) {
    // No break here: with duplicates, a later match replaces the earlier one.
    if (tariff.ext_id === id) {
      found = tariff;
    }
  }
  return found?.unlim === 1;
}

/** One chart per package; internet amounts go from megabytes to gigabytes. */
export function chartInputs(
  entries: readonly PackEntry[],
  isUnlim: boolean,
): ChartInput[] {
  return entries.map(entry => {
    // For example, a total of "1536" gives 1536 / 1024 = 1.5. Only this kind of package carries
    // the unlimited flag on.
    if (entry.packType === 'INTERNET') {
      return {
        name: NAMES.INTERNET,
        range: round10(amount(entry.total) / 1024, -1),
        metric: round10(amount(entry.spend) / 1024, -1),
        isUnlim,
      };
    }
    return {
      name: NAMES[entry.packType],
      range: amount(entry.total),
      metric: amount(entry.spend),
      isUnlim: false,
    };
  });
}
