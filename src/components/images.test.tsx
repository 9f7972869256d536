import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { contentHost } from '@/config/buildSettings';
import { BannerImageBox, bannerImageSize } from '@/components/BannerImageBox';
import { checkImageType, CommonImageViewerWidget } from '@/components/CommonImageViewerWidget';
import { ContentNetworkImage } from '@/components/ContentNetworkImage';
import { contentImageRequest, strictOrigin } from '@/api/content/contentImageRequest';
import { RoundedContentImage } from '@/components/RoundedContentImage';
import { captureLogs } from '@/services/AppLogger';
import { Environment } from '@/services/Environment';
import { resetAppServices } from '../../test/appServices';

const HOST = 'https://content.example.com';
// base64 of "sandbox-aem:sandbox-aem-pass"
const BASIC = { Authorization: 'Basic c2FuZGJveC1hZW06c2FuZGJveC1hZW0tcGFzcw==' };

beforeEach(() => {
  captureLogs();
  resetAppServices();
  Environment.instance.setValuesForTests({
    AEM_BASIC_AUTH_ID: 'sandbox-aem',
    AEM_BASIC_AUTH_PASS: 'sandbox-aem-pass',
  });
});

describe('content image requests', () => {
  it.each([
    ['/content/dam/a.png', `${HOST}/content/dam/a.png`, true],
    ['content/dam/a.png', `${HOST}/content/dam/a.png`, true],
    ['/a.svg?x=1#y', `${HOST}/a.svg?x=1#y`, true],
    ['https://content.example.com:443/b.png', 'https://content.example.com/b.png', true],
    ['HTTPS://CONTENT.example.com/b.png', 'https://content.example.com/b.png', true],
    ['https://other.example.com/b.png', 'https://other.example.com/b.png', false],
    ['//other.example.com/b.png', 'https://other.example.com/b.png', false],
    ['http://content.example.com/b.png', 'http://content.example.com/b.png', false],
    ['https://content.example.com:8443/b.png', 'https://content.example.com:8443/b.png', false],
    [
      'https://content.example.com@evil.example/b.png',
      'https://content.example.com@evil.example/b.png',
      false,
    ],
    [
      'https://content.example.com.evil.example/b.png',
      'https://content.example.com.evil.example/b.png',
      false,
    ],
  ])('%p resolves to %p, with the authorization: %p', (path, uri, authorized) => {
    const request = contentImageRequest(path, HOST);
    expect(request.uri).toBe(uri);
    expect(request.headers).toEqual(authorized ? BASIC : undefined);
  });

  it.each([
    ['https://Host.example:443/x', 'https://host.example'],
    ['http://host.example:80', 'http://host.example'],
    ['http://127.0.0.1:8765/x', 'http://127.0.0.1:8765'],
    ['https://user@host.example/', undefined],
    ['javascript:alert(1)', undefined],
  ])('origin of %p is %p', (url, origin) => {
    expect(strictOrigin(url)).toBe(origin);
  });
});

describe('checkImageType', () => {
  it.each([
    ['assets/icons/link_arrow.svg', 'svgImage'],
    ['assets/images/splash.png', 'assetImage'],
    ['/content/dam/icon.svg', 'networkImage'],
    ['', 'networkImage'],
    ['Assets/icons/link_arrow.svg', 'networkImage'],
  ])('%p is %p', (path, type) => {
    expect(checkImageType(path)).toBe(type);
  });
});

const image = (testID: string) => screen.getByTestId(testID);

describe('image components', () => {
  it('CommonImageViewerWidget asks the content host with the Basic header and draws width × ratio', () => {
    const logs = captureLogs();
    render(
      <CommonImageViewerWidget
        path="/content/dam/p.jpg"
        width={300}
        heightRatio={0.5625}
        cornerRadius={24}
      />,
    );
    expect(image('content-network-image').props.source).toEqual([
      { uri: `${contentHost}/content/dam/p.jpg`, headers: BASIC },
    ]);
    expect(image('content-network-image')).toHaveStyle({ width: 300, height: 168.75 });
    expect(logs.lines()).toContain(
      'none [LOGIC][CommonImageViewerWidget checkImageType]url: /content/dam/p.jpg',
    );
  });

  it('CommonImageViewerWidget shows the no-image box of its size when the image fails', () => {
    render(
      <CommonImageViewerWidget path="/content/dam/p.jpg" width={200} heightRatio={0.5} cornerRadius={0} />,
    );
    act(() => fireEvent(image('content-network-image'), 'error', { nativeEvent: { error: 'x' } }));
    expect(screen.getByTestId('no-image')).toHaveStyle({ width: 200, height: 100 });
  });

  it('RoundedContentImage loads the address unchanged, without headers, and fails to "No Image"', () => {
    render(
      <RoundedContentImage
        url="https://rewards.example/img.png"
        width={152}
        height={100}
        fit="cover"
        cornerRadius={16}
      />,
    );
    expect(image('rounded-content-image').props.source).toEqual([{ uri: 'https://rewards.example/img.png' }]);
    act(() => fireEvent(image('rounded-content-image'), 'error', { nativeEvent: { error: 'x' } }));
    expect(screen.getByText('No Image')).toBeTruthy();
  });

  it('ContentNetworkImage fails to the black glyph, not to "No Image"', () => {
    render(<ContentNetworkImage path="/content/dam/i.png" width={32} height={32} fit="cover" />);
    act(() => fireEvent(image('content-network-image'), 'error', { nativeEvent: { error: 'x' } }));
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByText('No Image')).toBeNull();
  });

  it('BannerImageBox on a screen 390 wide: image 342 × 228 in a box 342 × 264', () => {
    expect(bannerImageSize(390)).toEqual({ width: 342, height: 228, boxHeight: 264 });
    render(<BannerImageBox url="https://rewards.example/banner.png" />);
    const { width, height, boxHeight } = bannerImageSize(Dimensions.get('window').width);
    expect(screen.getByTestId('banner-image-box')).toHaveStyle({ width, height: boxHeight });
    expect(image('rounded-content-image')).toHaveStyle({ width, height });
  });
});
