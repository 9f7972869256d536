/** @jest-environment node */
import { AemException } from '@/api/content/AemException';
import { CampaignTermsModel, type CampaignTermsFields } from '@/api/content/CampaignTermsModel';
import { CampaignTermsPageArgument } from '@/screens/coupon/campaignTerms/CampaignTermsPageArgument';

/**
 * One valid value for each required field. The test for missing fields takes its cases from these
 * keys, so a field added here gets such a case without further work.
 */
const values: Record<string, unknown> = {
  campaignTermOutlineText: '概要',
  campaignQualificationText: '条件',
  campaignTermDetailText: ['A賞 100名', 'B賞 200名'],
  campaignDeliveryText: '発送',
  campaignTermNotificationText: '注意',
  campaignApplicantHandlingText: '取扱い',
  campaignOthersText: 'その他',
  campaignTermCloseButtonLabel: 'とじる',
  campaignID: 'C-1',
};
/**
 * Wraps each value in the element shape that fromAem reads. An override of undefined removes the
 * element altogether, so elements({ campaignID: undefined }) has eight entries instead of nine;
 * this is how the tests express a missing key.
 */
const elements = (overrides: Record<string, unknown> = {}) =>
  Object.fromEntries(
    Object.entries({ ...values, ...overrides })
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, { value: v, ':type': 'text' }]),
  );

describe('CampaignTermsModel.fromAem', () => {
  test('reads every value, in field order, and writes itself back under the same keys', () => {
    const model = CampaignTermsModel.fromAem(elements());
    // The single string fixes the field names, their order and the way a list is written, so
    // reordering the model's fields shows up here.
    expect(model.toString()).toBe(
      'CampaignTermsModel(campaignTermOutlineText: 概要, campaignQualificationText: 条件, ' +
        'campaignTermDetailText: [A賞 100名, B賞 200名], campaignDeliveryText: 発送, ' +
        'campaignTermNotificationText: 注意, campaignApplicantHandlingText: 取扱い, ' +
        'campaignOthersText: その他, campaignTermCloseButtonLabel: とじる, campaignID: C-1)',
    );
    expect(CampaignTermsModel.fromAem(model.toAem()).equals(model)).toBe(true);
  });

  test.each(Object.keys(values))('fails without "%s"', (key) => {
    expect(() => CampaignTermsModel.fromAem(elements({ [key]: undefined }))).toThrow(AemException);
  });

  // Each case breaks one element and keeps the rest valid, so the exception can be put down to
  // that element. The list with a number shows that the lines are checked one by one and not just
  // the array.
  test.each([
    ['a text for the list', elements({ campaignTermDetailText: 'A賞' })],
    ['a number in the list', elements({ campaignTermDetailText: ['A賞', 1] })],
    ['a list for a text', elements({ campaignID: ['C-1'] })],
    ['an element without "value"', { ...elements(), campaignDeliveryText: { ':type': 'text' } }],
  ])('fails on %s', (_name, broken) => {
    expect(() => CampaignTermsModel.fromAem(broken)).toThrow(AemException);
  });

  test('fails on elements that are no map', () => {
    expect(() => CampaignTermsModel.fromAem(undefined)).toThrow(AemException);
  });
});

describe('value semantics', () => {
  test('equal lists in different instances make equal models with one hash; a changed line does not', () => {
    const a = CampaignTermsModel.fromAem(elements());
    const b = CampaignTermsModel.fromAem(elements({ campaignTermDetailText: ['A賞 100名', 'B賞 200名'] }));
    // One digit in the second line differs, 200 against 201, so a comparison of length or of the
    // first line alone would miss it.
    const c = CampaignTermsModel.fromAem(elements({ campaignTermDetailText: ['A賞 100名', 'B賞 201名'] }));
    // This makes sure the two lists are separate arrays; if they were the same one, the equality
    // below would prove nothing about comparing contents.
    expect(a.campaignTermDetailText).not.toBe(b.campaignTermDetailText);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // The argument lists the model among its value fields, so its equality has to go through the
    // model's own, down to the lines.
    expect(
      new CampaignTermsPageArgument('春の', '', a).equals(new CampaignTermsPageArgument('春の', '', b)),
    ).toBe(true);
    expect(
      new CampaignTermsPageArgument('春の', '', a).equals(new CampaignTermsPageArgument('春の', '', c)),
    ).toBe(false);
  });

  test('the model keeps its own copy of the lines', () => {
    const lines = ['A賞'];
    // The cast is needed because the sample values are typed as unknown. The list is set after the
    // spread, so the model is built from the array that the test changes next.
    const model = new CampaignTermsModel({
      ...(values as unknown as CampaignTermsFields),
      campaignTermDetailText: lines,
    });
    // The caller's array changes after construction, and the model must still hold one line.
    lines.push('B賞');
    expect(model.campaignTermDetailText).toEqual(['A賞']);
    // Freezing closes the other way in: code that reads the list from the model cannot change what
    // equals and hashCode work on.
    expect(Object.isFrozen(model.campaignTermDetailText)).toBe(true);
  });
});
