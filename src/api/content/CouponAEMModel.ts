/*
 * Turns the elements map of one coupon section into a value object holding seven texts. A single
 * key list drives the record type, the reader and the fields handed to the base class, so all
 * three stay in step.
 */
import { ValueModel, type ValueFields } from '@/util/ValueModel';

import { requiredText } from './aemElements';

/**
 * The reader follows this order, so with several bad keys the exception names the first one listed
 * here. The literal types also make up the field type below.
 */
const FIELDS = [
  'couponIconImage',
  'storeNameLabel',
  'couponContentText',
  'entryButtonLabel',
  'receiveCouponText',
  'couponTermText',
  'couponID',
] as const;

type CouponAEMFields = Record<(typeof FIELDS)[number], string>;

/** The content-service texts of one coupon. */
export class CouponAEMModel extends ValueModel implements CouponAEMFields {
  readonly couponIconImage: string;
  readonly storeNameLabel: string;
  readonly couponContentText: string;
  readonly entryButtonLabel: string;
  readonly receiveCouponText: string;
  readonly couponTermText: string;
  readonly couponID: string;

  constructor(fields: CouponAEMFields) {
    super();
    this.couponIconImage = fields.couponIconImage;
    this.storeNameLabel = fields.storeNameLabel;
    this.couponContentText = fields.couponContentText;
    this.entryButtonLabel = fields.entryButtonLabel;
    this.receiveCouponText = fields.receiveCouponText;
    this.couponTermText = fields.couponTermText;
    this.couponID = fields.couponID;
  }

  /** Reads the "elements" of one coupon section; every key must hold a text (else `AemException`). */
  static fromAemElements(elements: unknown): CouponAEMModel {
    // The cast covers an object that is still empty; a failing key throws inside the loop, so no
    // partly filled record reaches the constructor.
    const fields = {} as CouponAEMFields;
    for (const key of FIELDS) fields[key] = requiredText(elements, key);
    return new CouponAEMModel(fields);
  }

  protected get valueTypeName(): string {
    return 'CouponAEMModel';
  }

  protected valueFields(): ValueFields {
    return FIELDS.map((key) => [key, this[key]] as const);
  }
}
