// A QR code of a text: byte mode (UTF-8), error correction M, the smallest version that holds it,
// black modules on no background of its own.
import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import QRCode from 'react-native-qrcode-svg';

/** The encoder's report for a text longer than the largest version holds. */
export function isDataTooLongError(error: unknown): error is Error {
  return error instanceof Error && error.message.includes('too big to be stored in a QR Code');
}

export interface QrCodeBoxProps {
  data: string;
  size?: number;
  /** After the code has been drawn. */
  onDrawn?: () => void;
  /** After a commit in which the text did not fit; other encoder errors are thrown as usual. */
  onTooLong?: (error: Error) => void;
}

export function QrCodeBox({ data, size = 100, onDrawn, onTooLong }: QrCodeBoxProps) {
  // One byte-mode segment: the library would otherwise pick numeric/alphanumeric/kanji modes, and
  // it refuses an empty text that a segment list encodes as an empty version-1 code.
  const segments = useMemo(() => [{ data, mode: 'byte' }], [data]);
  // The encoder reports while the code is drawn; the report is acted on after the commit.
  const tooLong = useRef<{ data: string; error: Error } | null>(null);

  const callbacks = useRef({ onDrawn, onTooLong });
  useLayoutEffect(() => {
    callbacks.current = { onDrawn, onTooLong };
  });

  useEffect(() => {
    const failure = tooLong.current;
    if (failure && failure.data === data) callbacks.current.onTooLong?.(failure.error);
    else callbacks.current.onDrawn?.();
  }, [data]);

  return (
    <QRCode
      value={segments as unknown as string}
      size={size}
      ecl="M"
      color="black"
      backgroundColor="transparent"
      quietZone={0}
      testID="qr-code"
      onError={(error: unknown) => {
        if (!isDataTooLongError(error)) throw error;
        tooLong.current = { data, error };
      }}
    />
  );
}
