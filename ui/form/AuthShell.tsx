import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import type { Edge } from 'react-native-safe-area-context';

import { brandDriverLine, useLanguage } from '../../i18n';
import { useAppearance } from '../theme/appearance';
import { SafeAreaView, ScrollView, Text, View } from '../primitives';
import { BackButton } from './BackButton';
import { BrandLogo } from './BrandLogo';
import { AuthSedan, AuthSuv } from './Pictures';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

const DEFAULT_SHELL_BRAND = 'Dazo Driver';

const NARROW_WIDTH = 380;
const LOW_HEIGHT = 640;
const CONTENT_MAX_WIDTH = 520;

export interface AuthShellProps {
  title?: string;
  subtitle?: string;
  hero?: string;
  brand?: string;
  badge?: string;
  compact?: boolean;
  back?: boolean;
  children?: ReactNode;
}

const EDGES: Edge[] = ['top', 'left', 'right'];
const COMPACT_EDGES: Edge[] = ['top', 'left', 'right', 'bottom'];

/** The frame of the sign-in, sign-up and lock screens. */
export function AuthShell({
  title,
  subtitle,
  hero = 'driver',
  brand = DEFAULT_SHELL_BRAND,
  badge,
  compact = false,
  back = false,
  children,
}: AuthShellProps) {
  const { width, height } = useWindowDimensions();
  const colors = useAppearance((s) => s.colors);
  const brandName = useAppearance((s) => s.name);
  const lang = useLanguage((s) => s.lang);
  const narrow = width < NARROW_WIDTH;
  const padding = narrow ? 16 : 24;
  const brandLine = brand === DEFAULT_SHELL_BRAND ? brandDriverLine(brandName, lang) : brand;
  const Hero = hero === 'driver' ? AuthSuv : AuthSedan;
  return (
    <SafeAreaView edges={compact ? COMPACT_EDGES : EDGES} style={[styles.safe, { backgroundColor: colors.bg }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingHorizontal: padding }]}
      >
        <View style={styles.column}>
          <View style={styles.header}>
            {back ? <BackButton /> : null}
            <BrandLogo size={compact ? 36 : 44} />
            <Text
              style={[styles.brand, { color: colors.text, ...(narrow ? TYPE.subtitle : TYPE.title) }]}
              __dazoVerbatim={brand === DEFAULT_SHELL_BRAND}
            >
              {brandLine}
            </Text>
          </View>
          {compact ? null : (
            <View testID="auth-hero" style={styles.hero}>
              <Hero
                width={Math.min(280, width - 2 * padding)}
                height={height < LOW_HEIGHT ? 96 : 150}
                accent={hero === 'driver' ? TOKENS.ink : TOKENS.brandBlue}
              />
            </View>
          )}
          {badge ? (
            <View style={[styles.badge, { backgroundColor: hero === 'driver' ? TOKENS.ink : TOKENS.brandBlue }]}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
          {title ? (
            <Text
              accessibilityRole="header"
              style={[styles.title, { color: colors.text, ...(compact || narrow ? TYPE.heading : TYPE.amountLarge) }]}
            >
              {title}
            </Text>
          ) : null}
          {subtitle ? <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text> : null}
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: SPACE.lg },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brand: { fontFamily: 'Jakarta-Bold', fontWeight: '700' },
  hero: { alignItems: 'center', marginTop: SPACE.lg },
  badge: {
    alignSelf: 'center',
    borderRadius: 999,
    paddingHorizontal: SPACE.md,
    paddingVertical: 5,
    marginTop: SPACE.lg,
  },
  badgeText: {
    color: TOKENS.white,
    ...TYPE.caption,
    letterSpacing: 0.7,
    textTransform: 'uppercase',
    fontFamily: 'Jakarta-Bold',
    fontWeight: '700',
  },
  title: { textAlign: 'center', fontFamily: 'Jakarta-Bold', fontWeight: '700', marginTop: SPACE.lg },
  subtitle: { textAlign: 'center', ...TYPE.bodyLarge, marginTop: 6, marginBottom: SPACE.lg },
});
