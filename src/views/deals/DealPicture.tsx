import { Image } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Deal } from '@/rules/deal';
import { REACHES_PLAIN_HTTP } from '@/platform/plainHttp';
import { useSurfaces } from '@/theme/hooks';
import { fixedColors } from '@/theme/tokens';
import { Glyph } from '@/ui/Glyph';
import { fadeMs } from '@/ui/springs';

const PLAIN_HTTP = /^http:\/\//i;

/**
 * The trimmed picture address, or empty when there is none to load. A build
 * that cannot reach plain HTTP (the phone's release build) asks for a plain-HTTP
 * picture over https instead, "http://img.x.in/a.jpg" → "https://img.x.in/a.jpg":
 * the stores' picture hosts serve both, and where one does not, the picture
 * fails to load and the placeholder shows, as for any other failed picture.
 */
export function pictureAddress(deal: Deal, reachesPlainHttp: boolean = REACHES_PLAIN_HTTP): string {
  const address = typeof deal.imageUrl === 'string' ? deal.imageUrl.trim() : '';
  return !reachesPlainHttp && PLAIN_HTTP.test(address) ? `https://${address.slice('http://'.length)}` : address;
}

export interface DealPictureProps {
  deal: Deal;
  /**
   * Names the image view for reuse. A view that shows another deal in the same
   * place passes a new key, and the plate is blanked before the new picture
   * loads, so it never shows the previous deal's picture.
   */
  recyclingKey: string;
  /**
   * Mounts a new image view for every key, so the new picture fades in from a
   * blank plate rather than cross-fading (the spotlight's slides, the sheet).
   */
  remountsPerKey?: boolean;
  /** The fade-in; none when left out. */
  fadeInMs?: number;
  /** The "cube-outline" drawn when there is no picture, or it failed to load. */
  placeholderSize: number;
  /** False keeps the picture back for now (the plate stays empty, no placeholder). */
  isLoadable?: boolean;
  /** The plate's size, corners and place. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A deal's picture on its white plate, fitted whole; the placeholder when the
 * deal has none or it fails to load. The failure is kept by address, so a view
 * that moves on to another deal tries that deal's own picture.
 */
function DealPictureBase({
  deal,
  recyclingKey,
  remountsPerKey = false,
  fadeInMs,
  placeholderSize,
  isLoadable = true,
  style,
}: DealPictureProps) {
  const palette = useSurfaces();
  const address = pictureAddress(deal);
  const [failedAddress, setFailedAddress] = useState('');
  const handleError = useCallback(() => setFailedAddress(address), [address]);
  const hasPicture = address !== '' && address !== failedAddress;

  return (
    <View style={[styles.plate, { borderColor: palette.border }, style]}>
      {hasPicture ? (
        isLoadable ? (
          <Image
            key={remountsPerKey ? recyclingKey : undefined}
            source={{ uri: address }}
            onError={handleError}
            recyclingKey={recyclingKey}
            contentFit="contain"
            transition={fadeInMs === undefined ? undefined : fadeMs(fadeInMs)}
            style={styles.image}
            // The picture only illustrates a title that is written or spoken
            // beside it, so screen readers skip it (an empty alt on web).
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
        ) : null
      ) : (
        <Glyph name="cube-outline" size={placeholderSize} color={fixedColors.placeholderGrey} />
      )}
    </View>
  );
}

export const DealPicture = memo(DealPictureBase);

const styles = StyleSheet.create({
  plate: {
    borderWidth: StyleSheet.hairlineWidth,
    backgroundColor: fixedColors.imagePlate,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
});
