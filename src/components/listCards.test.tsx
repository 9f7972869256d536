import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ArticleData } from '@/api/article/ArticleData';
import { ArticleModel } from '@/api/article/ArticleModel';
import { CouponAEMModel } from '@/api/content/CouponAEMModel';
import { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';
import { BenefitListResponseMissionListInnerCampaignInfo } from '@/api/kelvar/model/BenefitListResponseMissionListInnerCampaignInfo';
import { ArticleListView } from '@/components/ArticleListView';
import { ChildrenContentsCard } from '@/components/ChildrenContentsCard';
import { CouponCard } from '@/components/CouponCard';
import { couponCardCorners } from '@/components/couponCardCorners';
import { graphemes } from '@/components/insertZeroWidthSpaces';
import { colors } from '@/config/theme';
import { truncateWithEllipsis } from '@/components/truncateWithEllipsis';
import { captureLogs } from '@/services/AppLogger';
import { ArticleDataSourceStateNotifier } from '@/view-model/article/ArticleDataSourceStateNotifier';

const ZWSP = '\u200b';

beforeEach(() => {
  captureLogs();
});

describe('truncateWithEllipsis', () => {
  const sixteen = 'あいうえおかきくけこさしすせそた';
  const twentyTwo = 'ベビー用品のお会計が10%OFFになります。';
  test.each([
    ['16 of 16', sixteen, 16, 'あいうえおかきくけこさしすせそ…'],
    ['15 of 16', sixteen.slice(0, 15), 16, sixteen.slice(0, 15)],
    ['22 of 22', twentyTwo, 22, `${twentyTwo.slice(0, 21)}…`],
    ['empty', '', 16, ''],
    ['"ab" under the limit', 'ab', 16, 'ab'],
    ['"ab" at the limit', 'ab', 2, 'a…'],
    // A modifier emoji or a flag at the cut is kept or dropped whole, never split.
    ['a modifier emoji kept at the cut', `${'店'.repeat(14)}👍🏽名`, 16, `${'店'.repeat(14)}👍🏽…`],
    ['a modifier emoji dropped at the cut', `${'店'.repeat(15)}👍🏽`, 16, `${'店'.repeat(15)}…`],
    ['a flag kept at the cut', `${'店'.repeat(14)}🇯🇵名`, 16, `${'店'.repeat(14)}🇯🇵…`],
    ['a flag counted as one', `${'店'.repeat(15)}🇯🇵`, 17, `${'店'.repeat(15)}🇯🇵`],
  ])('%s', (_name, text, limit, expected) => {
    const result = truncateWithEllipsis(text, limit);
    const visible = result.split(ZWSP).join('');
    expect(visible).toBe(expected);
    // U+200B between every two characters, and nowhere else.
    expect(result).toBe(graphemes(visible).join(ZWSP));
  });
});

describe('couponCardCorners', () => {
  test.each([
    [true, true, [16, 16, 16, 16]],
    [true, false, [16, 16, 0, 0]],
    [false, true, [0, 0, 16, 16]],
    [false, false, [0, 0, 0, 0]],
  ])('first %s, last %s', (first, last, [tl, tr, bl, br]) => {
    expect(couponCardCorners(first, last)).toEqual({
      borderTopLeftRadius: tl,
      borderTopRightRadius: tr,
      borderBottomLeftRadius: bl,
      borderBottomRightRadius: br,
    });
  });
});

describe('CouponCard', () => {
  const coupon = new CouponAEMModel({
    couponIconImage: '/content/dam/icon.png',
    storeNameLabel: 'ベビーマート',
    couponContentText: 'ベビー用品のお会計が10%OFF',
    entryButtonLabel: '受け取る',
    receiveCouponText: 'r',
    couponTermText: 't',
    couponID: 'CP1',
  });
  const campaign = (icon: number | undefined) =>
    new BenefitListResponseMissionListInnerCampaignInfo.Builder()
      .setCampaignId('CP1')
      .setIcon(icon)
      .setCampaignImageUrl('http://images.test/cp1.png')
      .build();

  test.each([
    [1, true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('icon %s shows NEW: %s; the entry badge always shows', (icon, showsNew) => {
    render(
      <CouponCard couponAEMData={coupon} campaignInfo={campaign(icon)} onTap={() => {}} isFirst isLast />,
    );
    expect(screen.queryByText('NEW') !== null).toBe(showsNew);
    expect(screen.getByText('要エントリー')).toBeTruthy();
  });

  test.each([
    ['a single card', true, true, 16, 16, undefined],
    ['the first of several', true, false, 16, 0, undefined],
    ['a middle card', false, false, 0, 0, 1],
    ['the last card', false, true, 0, 16, 1],
  ])('%s: corners and top border', (_name, isFirst, isLast, top, bottom, border) => {
    render(
      <CouponCard
        couponAEMData={coupon}
        campaignInfo={campaign(0)}
        onTap={() => {}}
        isFirst={isFirst}
        isLast={isLast}
      />,
    );
    const box = screen.getByTestId('coupon-card-box');
    expect(box).toHaveStyle({ borderTopLeftRadius: top, borderBottomRightRadius: bottom });
    if (border === undefined) expect(box).not.toHaveStyle({ borderTopWidth: 1 });
    else expect(box).toHaveStyle({ borderTopWidth: 1, borderTopColor: colors.page });
  });

  test('shows the cut shop name, runs its tap through the guard and is overlaid while pressed', async () => {
    const onTap = jest.fn();
    render(
      <CouponCard
        couponAEMData={new CouponAEMModel({ ...coupon, storeNameLabel: 'あ'.repeat(16) })}
        campaignInfo={campaign(0)}
        onTap={onTap}
        isFirst
        isLast={false}
      />,
    );
    expect(String(screen.getByTestId('coupon-card-store').props.children).split(ZWSP).join('')).toBe(
      `${'あ'.repeat(15)}…`,
    );
    const card = screen.getByTestId('coupon-card');
    fireEvent(card, 'pressIn');
    expect(screen.getByTestId('pressed-layer')).toBeTruthy();
    fireEvent(card, 'pressOut');
    expect(screen.queryByTestId('pressed-layer')).toBeNull();
    await act(async () => fireEvent.press(card));
    await act(async () => fireEvent.press(card));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ArticleListView', () => {
  const article = (n: number) =>
    new ArticleModel({
      title: `記事${n}`,
      image: '',
      updateDate: new Date(2024, 4, n),
      category: 'あそび',
      url: `https://articles.test/${n}`,
    });

  function renderList(count: number, openArticle: (a: ArticleModel) => unknown = () => {}) {
    const notifier = new ArticleDataSourceStateNotifier();
    notifier.state = new ArticleData(Array.from({ length: count }, (_, i) => article(i + 1)));
    render(<ArticleListView openArticle={openArticle} notifier={notifier} />);
  }
  const element = (i: number) => screen.queryByTestId(`article-list-element-${i}`);

  test.each([
    [0, []],
    [1, ['article:first,last']],
    [3, ['article:first', 'gap', 'article', 'gap', 'article:last']],
  ])('%s articles make the elements %j', (count, expected) => {
    renderList(count);
    const kinds = expected.map((_, i) => {
      const e = element(i)!;
      const rounded = [
        e.props.style.flat(2).some((s: object | null) => s && 'borderTopLeftRadius' in s) ? 'first' : '',
        e.props.style.flat(2).some((s: object | null) => s && 'borderBottomLeftRadius' in s) ? 'last' : '',
      ].filter(Boolean);
      const kind = screen.queryByTestId(`article-list-card-${i}`) ? 'article' : 'gap';
      return rounded.length ? `${kind}:${rounded.join(',')}` : kind;
    });
    expect(kinds).toEqual(expected);
    expect(element(expected.length)).toBeNull();
    if (count > 0) {
      expect(element(0)).toHaveStyle({ marginTop: 16, borderTopLeftRadius: 16 });
      expect(element(expected.length - 1)).toHaveStyle({ marginBottom: 80, borderBottomRightRadius: 16 });
      expect(screen.getByText('2024/5/1 ｜ あそび')).toBeTruthy();
    }
  });

  test('a tap opens that article', async () => {
    const openArticle = jest.fn();
    renderList(3, openArticle);
    await act(async () => fireEvent.press(screen.getByTestId('article-list-card-2')));
    expect(openArticle).toHaveBeenCalledWith(article(2));
  });
});

describe('ChildrenContentsCard', () => {
  const content = (contentsTargetAge: string | null) =>
    new ChildrenContentsModel({
      contentsHomeImage: null,
      contentsDetailImage: '/content/dam/detail.png',
      contentsTitle: 'えほん',
      contentsTargetAge,
      contentsOverview: 'よみきかせ',
      contentsDetail: '',
      contentsAppealPoint: [],
      contentsURL: 'https://contents.test/1',
    });

  test.each([
    ['absent', false, null],
    ['empty', false, ''],
    ['given', true, '3歳〜'],
  ])('a target age %s: age row %s, the link always', (_name, shown, age) => {
    render(<ChildrenContentsCard content={content(age)} onTap={() => {}} />);
    expect(screen.queryByTestId('children-contents-card-age') !== null).toBe(shown);
    if (age) expect(screen.getByText(age)).toBeTruthy();
    expect(screen.getByLabelText('詳細を見る')).toBeTruthy();
  });

  test('the link and the card run the same action', async () => {
    const onTap = jest.fn();
    render(<ChildrenContentsCard content={content(null)} onTap={onTap} />);
    await act(async () => fireEvent.press(screen.getByTestId('children-contents-card-link')));
    await act(async () => fireEvent.press(screen.getByTestId('children-contents-card')));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
