/** @jest-environment node */
import { AemException } from './AemException';
import { NotificationModel } from './NotificationModel';
import { noticeValues } from './testing/noticeFixtures';

/** The "elements" map of a notice: each value wrapped as the document delivers it. */
const elementsOf = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, { value }]));

/**
 * Drops the key itself, which differs from a null value: the element lookup then throws even for
 * fields that may hold null.
 */
const without = (key: string) => {
  const values = noticeValues();
  delete values[key];
  return elementsOf(values);
};

describe('NotificationModel.fromAemElements', () => {
  it('reads every field in order, the id and title from the element, unread', () => {
    const model = NotificationModel.fromAemElements(
      elementsOf(
        noticeValues({
          notificationLinkButtonLabel: '詳しくはこちら',
          notificationLinkButtonUrl: 'https://example.test/a',
          notificationKosodatePGFlag: true,
        }),
      ),
      'inf-1',
      'INF_001_01_N_001',
    );
    // The exact string pins the field order too, since the value fields are the entries of the
    // object that `fields()` builds; reordering that literal breaks this test.
    expect(model.toString()).toBe(
      'NotificationModel(iconUrl: /content/dam/icon.png, title: お知らせ, date: 2024/03/05, ' +
        'thumbnailUrl: /content/dam/thumb.png, headline: 見出し, detailText: 本文, ' +
        'linkButtonText: 詳しくはこちら, linkButtonUrl: https://example.test/a, ' +
        'notificationKosodatePGFlag: true, notificationDisplayHomeFlag: true, ' +
        'notificationHideDate: 2099/12/31 23:59, notificationCfId: inf-1, ' +
        'notificationCfTitle: INF_001_01_N_001, isAlreadyRead: false)',
    );
  });

  // Null and a missing "value" member both end as null. The last row removes the whole element and
  // puts back one holding only "dataType", so the key is present while its value reads as
  // undefined.
  it.each<[string, Record<string, unknown>, Partial<NotificationModel>]>([
    ['a null detail text', elementsOf(noticeValues({ notificationDetailText: null })), { detailText: null }],
    [
      'a null link address beside a label',
      elementsOf(noticeValues({ notificationLinkButtonLabel: 'ラベル', notificationLinkButtonUrl: null })),
      { linkButtonText: 'ラベル', linkButtonUrl: null },
    ],
    [
      'an element without a value member',
      { ...without('notificationLinkButtonUrl'), notificationLinkButtonUrl: { dataType: 'string' } },
      { linkButtonUrl: null },
    ],
  ])('reads %s as none', (_name, elements, expected) => {
    // Only the fields named in the row are compared.
    expect(NotificationModel.fromAemElements(elements, 'id', 'title')).toMatchObject(expected);
  });

  // The rows reach different checks: a missing element, a value of the wrong type, elements that
  // are no map, and the id check, which runs only after the elements have been read. The string
  // 'false' is refused rather than converted, and a null title fails because only the detail text
  // and the two link fields may be null.
  it.each<[string, unknown, unknown, unknown]>([
    ['no "notificationDetailText" key', without('notificationDetailText'), 'id', 't'],
    ['no "notificationHideDate" key', without('notificationHideDate'), 'id', 't'],
    [
      'a flag given as a string',
      elementsOf(noticeValues({ notificationKosodatePGFlag: 'false' })),
      'id',
      't',
    ],
    ['a null title', elementsOf(noticeValues({ notificationTitle: null })), 'id', 't'],
    ['a number as date', elementsOf(noticeValues({ notificationDate: 20240305 })), 'id', 't'],
    ['elements that are no map', 'elements', 'id', 't'],
    ['an element id that is no text', elementsOf(noticeValues()), 7, 't'],
  ])('fails with AemException on %s', (_name, elements, id, title) => {
    expect(() => NotificationModel.fromAemElements(elements, id, title)).toThrow(AemException);
  });
});

describe('NotificationModel values', () => {
  // Builds a new model on each call, so the equality checks below compare field values and cannot
  // pass merely because both sides are the same object.
  const base = () => NotificationModel.fromAemElements(elementsOf(noticeValues()), 'id', 'title');

  it('is equal and hashes alike over all fields; a copy with another read state differs', () => {
    expect(base().equals(base())).toBe(true);
    expect(base().hashCode).toBe(base().hashCode);
    // The read state alone is replaced; setting it back must restore equality, which shows that
    // the copy carried the other fields over unchanged.
    const read = base().copyWith({ isAlreadyRead: true });
    expect(read.equals(base())).toBe(false);
    expect(read.copyWith({ isAlreadyRead: false }).equals(base())).toBe(true);
  });
});
