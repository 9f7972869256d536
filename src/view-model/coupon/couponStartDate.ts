// Reading the coupon campaigns' start times ("y/M/d HH:mm", local time) for the list's check and
// its newest-first order.
import type { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';

type Campaign = Pick<BenefitListResponseMissionListInnerCampaignInfo, 'campaignStartDatetime'>;

/** A local time from its parts, or undefined when a part is out of range (the 31st of April). */
function localTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number | undefined {
  const d = new Date(year, month - 1, day, hour, minute, second, millisecond);
  d.setFullYear(year);
  const fits =
    d.getFullYear() === year &&
    d.getMonth() === month - 1 &&
    d.getDate() === day &&
    d.getHours() === hour &&
    d.getMinutes() === minute &&
    d.getSeconds() === second;
  return fits ? d.getTime() : undefined;
}

const SLASH_FORM = /^(\d+)\/(\d{1,2})\/(\d{1,2}) (\d{2}):(\d{2})$/;

/** The strict "y/M/d HH:mm" reading; fails with the reason. */
export function parseCouponStartStrict(text: string): number {
  const m = SLASH_FORM.exec(text);
  const time = m
    ? localTime(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]))
    : undefined;
  if (time === undefined) throw new Error(`FormatException: "${text}" is not written y/M/d HH:mm`);
  return time;
}

const ISO_FORM =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** ISO 8601 date and time after every "/" became "-"; local time unless a zone is written. */
function parseIsoAfterSlashes(text: string): number | undefined {
  const m = ISO_FORM.exec(text.split('/').join('-'));
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millisecond = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const local = localTime(year, month, day, hour, minute, second, millisecond);
  if (local === undefined || !m[8]) return local;
  const zone = m[8];
  if (zone === 'Z') return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return Date.UTC(year, month - 1, day, hour, minute, second, millisecond) - offset * 60000;
}

/**
 * The start time the order uses: the ISO reading after the "/" replacement, else the documented
 * "y/M/d HH:mm" form (so "2024/5/1 10:00" takes its right place); undefined when neither reads it.
 */
export function couponStartTime(campaign: Campaign): number | undefined {
  const text = campaign.campaignStartDatetime ?? '';
  const iso = parseIsoAfterSlashes(text);
  if (iso !== undefined) return iso;
  try {
    return parseCouponStartStrict(text);
  } catch {
    return undefined;
  }
}

/** Later start first; a start time that cannot be read goes after every readable one. */
export function compareCouponStartDesc(a: Campaign, b: Campaign): number {
  const ta = couponStartTime(a);
  const tb = couponStartTime(b);
  if (ta === undefined || tb === undefined) {
    if (ta === tb) return 0;
    return ta === undefined ? 1 : -1;
  }
  return tb - ta;
}
