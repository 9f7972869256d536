/** @jest-environment node */
import { AemException } from '@/api/content/AemException';

import { ChildrenContentsModel } from './ChildrenContentsModel';
import { describeHomeAnimationStatus } from './HomeAnimationStatus';
import { HomeAEMDataModel } from './HomeAEMDataModel';
import { HomeCarouselModel } from './HomeCarouselModel';
import { HomeWatchOverChildrenModel } from './HomeWatchOverChildrenModel';

/**
 * Wraps every plain value as { value }, the shape fromAemElements reads, so { contentsTitle: 7 }
 * becomes { contentsTitle: { value: 7 } }. Values go in unchanged, which lets a test hand over
 * null or a wrong type.
 */
const elements = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));

describe('HomeCarouselModel', () => {
  const entry = {
    texture: '/content/dam/a.png',
    url: null,
    title: 'Spring',
    couponId: 'CP1',
    campaignId: null,
    isValid: true,
    isPriority: false,
  };

  it('reads a carousel text and writes it back under the same keys', () => {
    const model = HomeCarouselModel.fromJson(JSON.stringify(entry));
    expect(model.toJSON()).toEqual(entry);
    // JSON.stringify calls toJSON on the model, so this covers the way a model is written as text.
    // The null url and campaignId must come back as null, not be dropped.
    expect(JSON.parse(JSON.stringify(model))).toEqual(entry);
    expect(String(model)).toBe(
      'HomeCarouselModel(texture: /content/dam/a.png, url: null, title: Spring, couponId: CP1, ' +
        'campaignId: null, isValid: true, isPriority: false)',
    );
  });

  it('is a value: equal and hashed alike over all fields', () => {
    // fromJson takes an object here and a text in the test above; both ways have to give the same
    // value.
    const a = HomeCarouselModel.fromJson(entry);
    const b = new HomeCarouselModel({ ...entry });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Only the last field differs, so an equality or a hash that leaves out isPriority fails here.
    const other = new HomeCarouselModel({ ...entry, isPriority: true });
    expect(a.equals(other)).toBe(false);
    expect(a.hashCode).not.toBe(other.hashCode);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no texture', { ...entry, texture: undefined }],
    ['a number as title', { ...entry, title: 3 }],
    ['a text as flag', { ...entry, isValid: 'true' }],
  ])('fails on %s', (_label, json) => {
    // JSON.stringify drops a member that is undefined, so the first case arrives without the key
    // at all. The text 'true' is not converted to a flag; it fails like any other wrong type.
    expect(() => HomeCarouselModel.fromJson(JSON.stringify(json))).toThrow(AemException);
  });
});

describe('HomeWatchOverChildrenModel', () => {
  const entry = { texture: '/w.png', title: 'Watch', body: 'Body', url: 'https://example.test/w' };

  it('reads the four texts and writes them back', () => {
    const model = HomeWatchOverChildrenModel.fromJson(JSON.stringify(entry));
    expect(model.toJSON()).toEqual(entry);
    expect(model.equals(new HomeWatchOverChildrenModel(entry))).toBe(true);
  });

  it('fails when a text is null, as the content cache writes a missing value', () => {
    // The spread comes first, so body: null replaces the good text. All four texts are required
    // here, unlike the carousel's url, which may be null.
    expect(() => HomeWatchOverChildrenModel.fromJson(JSON.stringify({ ...entry, body: null }))).toThrow(
      AemException,
    );
  });
});

describe('ChildrenContentsModel.fromAemElements', () => {
  it('reads every field, the appeal points as a list', () => {
    const model = ChildrenContentsModel.fromAemElements(
      elements({
        contentsHomeImage: '/h.png',
        contentsDetailImage: '/d.png',
        contentsTitle: 'Books',
        contentsTargetAge: '3+',
        contentsOverview: 'Overview',
        contentsDetail: 'Detail',
        contentsAppealPoint: ['words', 'together'],
        contentsURL: 'https://example.test/c',
      }),
    );
    // The list is printed in brackets with no quotes around its texts.
    expect(String(model)).toBe(
      'ChildrenContentsModel(contentsHomeImage: /h.png, contentsDetailImage: /d.png, contentsTitle: Books, ' +
        'contentsTargetAge: 3+, contentsOverview: Overview, contentsDetail: Detail, ' +
        'contentsAppealPoint: [words, together], contentsURL: https://example.test/c)',
    );
  });

  it('gives none, "" and an empty list for what the element leaves out', () => {
    // Covers three forms of absence: a key that is missing (contentsDetail), a value that is null
    // (contentsTargetAge) and an element without a value member (contentsAppealPoint).
    const model = ChildrenContentsModel.fromAemElements({
      ...elements({ contentsTitle: 'Only title', contentsTargetAge: null }),
      contentsAppealPoint: {},
    });
    expect(model.contentsHomeImage).toBeNull();
    expect(model.contentsTargetAge).toBeNull();
    expect([
      model.contentsDetailImage,
      model.contentsOverview,
      model.contentsDetail,
      model.contentsURL,
    ]).toEqual(['', '', '', '']);
    expect(model.contentsAppealPoint).toEqual([]);
    // The copy gets a new empty array, so the models are equal only if the lists are compared by
    // content and not by reference.
    expect(model.equals(new ChildrenContentsModel({ ...model, contentsAppealPoint: [] }))).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an appeal point that is no text', elements({ contentsAppealPoint: ['a', 1] })],
    ['a single text as appeal points', elements({ contentsAppealPoint: 'a' })],
    ['a title that is no text', elements({ contentsTitle: 7 })],
  ])('fails on %s', (_label, input) => {
    // Absent and wrong are kept apart: a missing title would get a default, but 7 throws. The
    // single text 'a' is not turned into a list of one.
    expect(() => ChildrenContentsModel.fromAemElements(input)).toThrow(AemException);
  });
});

describe('HomeAEMDataModel.fromAemElements', () => {
  it('takes the texts without their paragraph marks', () => {
    const model = HomeAEMDataModel.fromAemElements(
      elements({
        providedContentsChildrenTitleText: '<p>Contents</p><p>for kids</p>',
        watchOverChildrenTitleText: '<p>Watch over</p>',
        parentingSupportUrl: 'https://example.test/<p>',
      }),
    );
    // The marks are removed with nothing put in their place, so the two paragraphs join as
    // "Contentsfor kids". The link is taken as it stands and keeps its <p>.
    expect(String(model)).toBe(
      'HomeAEMDataModel(providedContentsChildrenTitleText: Contentsfor kids, ' +
        'watchOverChildrenTitleText: Watch over, parentingSupportUrl: https://example.test/<p>)',
    );
  });

  it('fails without the link', () => {
    // toThrow needs a function to call, hence the arrow. Both titles are present, so the missing
    // parentingSupportUrl alone causes the failure.
    expect(() =>
      HomeAEMDataModel.fromAemElements(
        elements({ providedContentsChildrenTitleText: 'a', watchOverChildrenTitleText: 'b' }),
      ),
    ).toThrow(AemException);
  });
});

it('names an animation status as its member', () => {
  expect(describeHomeAnimationStatus('carouselWidget')).toBe('HomeAnimationStatus.carouselWidget');
});
