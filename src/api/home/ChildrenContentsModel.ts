/*
 * Turns the elements map of one content item into a value object. The static factory reads each
 * element through a helper chosen by what a gap should become: null, an empty string or an empty
 * list. The plain fields then go through the constructor, and the same fields are listed again as
 * name and value pairs for the ValueModel base. Bad data is kept apart from gaps: a map that is
 * not a plain object, or a list with a non-text entry, throws AemException.
 */
import { AemException } from '@/api/content/AemException';
import { hasOwn, isPlainObject, nullableText, textOrEmpty } from '@/api/content/aemElements';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export interface ChildrenContentsFields {
  contentsHomeImage: string | null;
  contentsDetailImage: string;
  contentsTitle: string;
  contentsTargetAge: string | null;
  contentsOverview: string;
  contentsDetail: string;
  contentsAppealPoint: readonly string[];
  contentsURL: string;
}

/**
 * Missing, undefined and null elements all count as absent and give false; only an elements
 * argument that is not a plain object throws.
 */
function present(elements: unknown, key: string): boolean {
  if (!isPlainObject(elements)) throw new AemException('The section has no elements.');
  return hasOwn(elements, key) && elements[key] !== undefined && elements[key] !== null;
}

/** A text that may be left out altogether (absent element or value: none). */
function optionalText(elements: unknown, key: string): string | null {
  return present(elements, key) ? nullableText(elements, key) : null;
}

function textList(elements: unknown, key: string): readonly string[] {
  if (!present(elements, key)) return [];
  // The cast checks nothing. All that is known is that the element is neither null nor undefined,
  // so one without a value property gives undefined and reads as an empty list.
  const value = (elements as Record<string, { value?: unknown }>)[key].value;
  if (value === undefined || value === null) return [];
  // One wrong entry rejects the whole list: ['a', 1] throws, while [] passes because every() is
  // true for an empty array.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new AemException(`The element "${key}" is not a list of texts.`);
  }
  // Copied before freezing, because freezing the array itself would also freeze it inside the
  // caller's elements map.
  return Object.freeze([...value]);
}

/** One children's content of the content document, as the home section and the content screens show it. */
export class ChildrenContentsModel extends ValueModel implements ChildrenContentsFields {
  readonly contentsHomeImage: string | null;
  readonly contentsDetailImage: string;
  readonly contentsTitle: string;
  readonly contentsTargetAge: string | null;
  readonly contentsOverview: string;
  readonly contentsDetail: string;
  readonly contentsAppealPoint: readonly string[];
  readonly contentsURL: string;

  constructor(fields: ChildrenContentsFields) {
    super();
    this.contentsHomeImage = fields.contentsHomeImage;
    this.contentsDetailImage = fields.contentsDetailImage;
    this.contentsTitle = fields.contentsTitle;
    this.contentsTargetAge = fields.contentsTargetAge;
    this.contentsOverview = fields.contentsOverview;
    this.contentsDetail = fields.contentsDetail;
    // Kept by reference. Only textList makes a frozen copy, so code that calls the constructor
    // directly should not change its array afterwards.
    this.contentsAppealPoint = fields.contentsAppealPoint;
    this.contentsURL = fields.contentsURL;
  }

  /** From one item's "elements" map; absent texts read as none or "", an absent list as empty. */
  static fromAemElements(elements: unknown): ChildrenContentsModel {
    // The fields are evaluated in order, so a map that is not a plain object already throws in the
    // first optionalText.
    return new ChildrenContentsModel({
      contentsHomeImage: optionalText(elements, 'contentsHomeImage'),
      contentsDetailImage: textOrEmpty(elements, 'contentsDetailImage'),
      contentsTitle: textOrEmpty(elements, 'contentsTitle'),
      contentsTargetAge: optionalText(elements, 'contentsTargetAge'),
      contentsOverview: textOrEmpty(elements, 'contentsOverview'),
      contentsDetail: textOrEmpty(elements, 'contentsDetail'),
      contentsAppealPoint: textList(elements, 'contentsAppealPoint'),
      contentsURL: textOrEmpty(elements, 'contentsURL'),
    });
  }

  protected get valueTypeName(): string {
    return 'ChildrenContentsModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['contentsHomeImage', this.contentsHomeImage],
      ['contentsDetailImage', this.contentsDetailImage],
      ['contentsTitle', this.contentsTitle],
      ['contentsTargetAge', this.contentsTargetAge],
      ['contentsOverview', this.contentsOverview],
      ['contentsDetail', this.contentsDetail],
      ['contentsAppealPoint', this.contentsAppealPoint],
      ['contentsURL', this.contentsURL],
    ];
  }
}
