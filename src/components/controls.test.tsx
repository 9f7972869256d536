import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { articleDateLine } from '@/components/ArticleListCard';
import { ChildrenContentsHomeCard } from '@/components/ChildrenContentsHomeCard';
import { commonAppBar } from '@/components/commonAppBar';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { SettingsLinkRow } from '@/components/SettingsLinkRow';
import { colors } from '@/config/theme';
import { captureLogs } from '@/services/AppLogger';

beforeEach(() => {
  captureLogs();
});

describe('CommonRoundedButton', () => {
  it('without a tap action shows the disabled background, keeps its label colour and ignores taps', () => {
    render(<CommonRoundedButton label="エントリー済み" {...roundedButtonStyles.entered} testID="b" />);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: colors.line });
    expect(screen.getByText('エントリー済み')).toHaveStyle({ color: '#A1A1B3FF' });
    expect(screen.getByLabelText('エントリー済み')).toBeDisabled();
  });

  it('without a tap action only writes the guard lines on a tap, with no pressed overlay', async () => {
    const logs = captureLogs();
    render(<CommonRoundedButton label="エントリー済み" {...roundedButtonStyles.entered} testID="b" />);
    const button = screen.getByLabelText('エントリー済み');
    fireEvent(button, 'pressIn');
    expect(screen.queryByTestId('b-pressed')).toBeNull();
    await act(async () => fireEvent.press(button));
    expect(logs.lines()).toEqual([
      'none [LOGIC][CommonDoubleProtectionWidget handleTap]ボタン連打防止：true',
      'none [LOGIC][CommonDoubleProtectionWidget handleTap]ボタン連打防止：false',
    ]);
  });

  it('with a tap action runs it through the guard and draws the pressed overlay while held', async () => {
    const onTap = jest.fn();
    render(<CommonRoundedButton label="次へ" onTap={onTap} {...roundedButtonStyles.primary} testID="b" />);
    fireEvent(screen.getByLabelText('次へ'), 'pressIn');
    expect(screen.getByTestId('b-pressed')).toBeTruthy();
    fireEvent(screen.getByLabelText('次へ'), 'pressOut');
    expect(screen.queryByTestId('b-pressed')).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('次へ')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LinkTextButton', () => {
  it.each([
    [IconType.linkArrow, 'assets/icons/link_arrow.svg', 24],
    [IconType.linkList, 'assets/icons/link_list.svg', 24],
    [IconType.externalLinkArrow, 'assets/icons/external_link_arrow.svg', 24],
    [IconType.iconArrow, 'assets/icons/icon_arrow_blue.svg', 16],
  ])('%s shows %s at %i', (iconType, icon, size) => {
    render(
      <LinkTextButton
        label="詳細を見る"
        onTap={jest.fn()}
        iconType={iconType}
        maxLines={1}
        iconPadding={{ left: 8, top: 0, right: 0, bottom: 0 }}
      />,
    );
    expect(screen.getByTestId(`asset:${icon}`)).toHaveStyle({ width: size, height: size });
  });

  it('shows the pressed colour and icon while held, and a cancel restores both without running the action', () => {
    const onTap = jest.fn();
    render(
      <LinkTextButton
        label="詳細"
        onTap={onTap}
        iconType={IconType.linkArrow}
        maxLines={2}
        iconPadding={{ left: 8, top: 2.5, right: 8, bottom: 0 }}
        testID="l"
      />,
    );
    fireEvent(screen.getByTestId('l'), 'pressIn');
    expect(screen.getByText('詳\u200b細')).toHaveStyle({ color: colors.primaryPressed });
    expect(screen.getByTestId('asset:assets/icons/link_arrow_pressed.svg')).toBeTruthy();
    fireEvent(screen.getByTestId('l'), 'pressOut');
    expect(screen.getByText('詳\u200b細')).toHaveStyle({ color: colors.primary });
    expect(screen.getByTestId('asset:assets/icons/link_arrow.svg')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('layout pieces', () => {
  it('commonAppBar has a back button unless it is turned off', () => {
    const { rerender } = render(commonAppBar('お知らせ'));
    expect(screen.getByTestId('common-back-button')).toBeTruthy();
    rerender(commonAppBar('お知らせ', false));
    expect(screen.queryByTestId('common-back-button')).toBeNull();
    expect(screen.getByText('お知らせ')).toBeTruthy();
  });

  it.each([
    [true, 'コラム', '2024/5/1 ｜ コラム'],
    [false, 'コラム', '2024/5/1'],
    [true, '', '2024/5/1'],
  ])('the article date line with showCategory %p and category %p is %p', (showCategory, category, line) => {
    expect(articleDateLine({ updateDate: new Date(2024, 4, 1, 9, 30), category }, showCategory)).toBe(line);
  });

  it('a lone children content card is rounded on the left and shows the pressed layer only while held', () => {
    const onTap = jest.fn();
    render(
      <ChildrenContentsHomeCard
        content={{ id: 1 }}
        imagePath="/content/dam/kids.png"
        title="えほん"
        overview="よみきかせ"
        screenId="TOP_001_01_N"
        width={180}
        isLeft
        onTap={onTap}
        testID="card"
      />,
    );
    expect(screen.getByTestId('card-box')).toHaveStyle({
      borderTopLeftRadius: 16,
      borderBottomLeftRadius: 16,
    });
    fireEvent(screen.getByTestId('card'), 'pressIn');
    expect(screen.getByTestId('pressed-layer')).toBeTruthy();
    fireEvent(screen.getByTestId('card'), 'pressOut');
    expect(screen.queryByTestId('pressed-layer')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'assets/icons/icon_link_arrow_gray.svg'],
    [false, 'assets/icons/icon_arrow.svg'],
  ])('a settings row that opens outside (%p) ends in %s', (opensOutside, arrow) => {
    render(
      <SettingsLinkRow
        iconPath="assets/icons/help.svg"
        label="使い方・ヘルプ"
        hasToggle={false}
        opensOutside={opensOutside}
        toggleValue={false}
      />,
    );
    expect(screen.getByTestId(`asset:${arrow}`)).toBeTruthy();
  });
});
