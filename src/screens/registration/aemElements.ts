// Reading the launch document's sections for the onboarding screens' page models.

/** The section's "elements" map; a section without one fails. */
export function elementsOf(section: unknown): Readonly<Record<string, unknown>> {
  const elements =
    section !== null && typeof section === 'object'
      ? (section as { elements?: unknown }).elements
      : undefined;
  if (elements === null || typeof elements !== 'object') throw new TypeError('the section has no elements');
  return elements as Record<string, unknown>;
}

/** The text under the element's "value"; anything else (missing, a number, none) fails. */
export function requiredText(elements: Readonly<Record<string, unknown>>, key: string): string {
  const element = elements[key];
  const value =
    element !== null && typeof element === 'object' ? (element as { value?: unknown }).value : undefined;
  if (typeof value !== 'string') throw new TypeError(`${key}.value is not a text`);
  return value;
}
