import { fireEvent, render, screen } from '@testing-library/react-native';

import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { linkifySpans, linkifyText } from '@/components/linkifyText';
import { captureLogs } from '@/services/AppLogger';

const link = (text: string) => ({ text, isLink: true });
const plain = (text: string) => ({ text, isLink: false });

describe('linkifySpans', () => {
  it.each([
    ['', [plain('')]],
    ['リンクなし', [plain('リンクなし')]],
    [
      '詳しくはhttps://example.com/a/b?c=1&d=2#eをご覧ください',
      [plain('詳しくは'), link('https://example.com/a/b?c=1&d=2#e'), plain('をご覧ください')],
    ],
    [
      'http://a.example.jp https://b-c.example.com/x_y',
      [plain(''), link('http://a.example.jp'), plain(' '), link('https://b-c.example.com/x_y'), plain('')],
    ],
    // Needs a dot in the host; ends at the first character outside the listed ones.
    [
      'https://localhost/x と https://ex.com/a(b)',
      [plain('https://localhost/x と '), link('https://ex.com/a'), plain('(b)')],
    ],
    ['HTTPS://EX.COM', [plain('HTTPS://EX.COM')]],
  ])('%p', (text, spans) => {
    expect(linkifySpans(text)).toEqual(spans);
  });
});

describe('linkifyText', () => {
  it('opens a tapped address in the outside browser and styles only the rest with the given style', () => {
    captureLogs();
    const opened: string[] = [];
    TavelinLaunchBrowser.setInstanceForTests(
      new TavelinLaunchBrowser(async (url) => {
        opened.push(url);
        return true;
      }),
    );
    render(linkifyText('見る https://example.com/p ね', { fontSize: 20 }));
    const address = screen.getByText('https://example.com/p');
    expect(address).toHaveStyle({ color: '#0F3296FF', textDecorationLine: 'underline', fontSize: 14 });
    expect(address).toHaveStyle({ cursor: 'pointer' });
    expect(screen.getByText('見る')).toHaveStyle({ fontSize: 20 });
    fireEvent.press(address);
    expect(opened).toEqual(['https://example.com/p']);
    TavelinLaunchBrowser.setInstanceForTests(undefined);
  });
});
