/*
 * Reads three required texts from an elements map into a value object. The static factory fetches
 * each with requiredText, sends the two titles on through stripParagraphs and passes the result to
 * the constructor. The fields are then listed as pairs for the ValueModel base.
 */
import { requiredText, stripParagraphs } from '@/api/content/aemElements';
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export interface HomeAEMDataFields {
  providedContentsChildrenTitleText: string;
  watchOverChildrenTitleText: string;
  parentingSupportUrl: string;
}

/** The section titles and the parenting-support link of the home document's "other" element. */
export class HomeAEMDataModel extends ValueModel implements HomeAEMDataFields {
  readonly providedContentsChildrenTitleText: string;
  readonly watchOverChildrenTitleText: string;
  readonly parentingSupportUrl: string;

  constructor(fields: HomeAEMDataFields) {
    super();
    this.providedContentsChildrenTitleText = fields.providedContentsChildrenTitleText;
    this.watchOverChildrenTitleText = fields.watchOverChildrenTitleText;
    this.parentingSupportUrl = fields.parentingSupportUrl;
  }

  /** From the "elements" map (`AemDataSource.homeOtherData`); a missing text fails (`AemException`). */
  static fromAemElements(elements: unknown): HomeAEMDataModel {
    // The texts are read before the constructor runs, so a failure leaves no half-filled model. An
    // empty map, which readHomeOtherData returns when no section matches, fails here at the first
    // requiredText. The link skips stripParagraphs and stays as requiredText returns it.
    return new HomeAEMDataModel({
      providedContentsChildrenTitleText: stripParagraphs(
        requiredText(elements, 'providedContentsChildrenTitleText'),
      ),
      watchOverChildrenTitleText: stripParagraphs(requiredText(elements, 'watchOverChildrenTitleText')),
      parentingSupportUrl: requiredText(elements, 'parentingSupportUrl'),
    });
  }

  protected get valueTypeName(): string {
    return 'HomeAEMDataModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['providedContentsChildrenTitleText', this.providedContentsChildrenTitleText],
      ['watchOverChildrenTitleText', this.watchOverChildrenTitleText],
      ['parentingSupportUrl', this.parentingSupportUrl],
    ];
  }
}
