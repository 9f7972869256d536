// The before-use screen's texts from the launch document.
import { ValueModel, type ValueFields } from '@/util/ValueModel';

function textValue(elements: Readonly<Record<string, unknown>>, key: string): string {
  const element = elements[key];
  // typeof null is "object" as well, so null is ruled out first; a missing key or a plain value
  // leaves undefined here.
  const value =
    element !== null && typeof element === 'object' ? (element as { value?: unknown }).value : undefined;
  // An empty text passes; a number, null or a missing element fails, with the key named in the
  // message.
  if (typeof value !== 'string') throw new TypeError(`${key}.value is not a text`);
  return value;
}

export class BeforeUsePageModel extends ValueModel {
  constructor(
    readonly beforeUseTitle: string,
    readonly beforeUseContent: string,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'BeforeUsePageModel';
  }

  protected valueFields(): ValueFields {
    return [
      ['beforeUseTitle', this.beforeUseTitle],
      ['beforeUseContent', this.beforeUseContent],
    ];
  }

  /** From the section's "elements" map; both values must be texts. */
  static fromAem(elements: Readonly<Record<string, unknown>>): BeforeUsePageModel {
    // The content is read from the key beforeUseExplain, which differs from its field name. The
    // first value that is not a text throws, so no half-filled model comes out.
    return new BeforeUsePageModel(
      textValue(elements, 'beforeUseTitle'),
      textValue(elements, 'beforeUseExplain'),
    );
  }
}
