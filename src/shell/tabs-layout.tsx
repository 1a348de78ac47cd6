import { Tabs } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { memo, useMemo, type ComponentProps } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';

import { FitText } from '@/components/fit-text';
import { Glyph } from '@/components/glyph';
import { useSafeInsets } from '@/components/safe-insets';
import { TouchExtent } from '@/components/touch-extent';
import type { StringKey } from '@/theme/strings';
import { useT } from '@/theme/strings';
import { fonts, useTheme, type Palette } from '@/theme/theme';

import { freezeWhenBlurred } from './screen-freeze';
import { useTabsDrawnAhead } from './tab-preload';

type TabSpec = Readonly<{ name: string; titleKey: StringKey; icon: string; iconIdle: string }>;

/** The five tabs, in bar order. */
export const TABS: readonly TabSpec[] = [
  { name: 'home', titleKey: 'tab.home', icon: 'home-variant', iconIdle: 'home-variant-outline' },
  {
    name: 'learning',
    titleKey: 'tab.learning',
    icon: 'book-open-page-variant',
    iconIdle: 'book-open-page-variant-outline',
  },
  {
    name: 'papers',
    titleKey: 'tab.papers',
    icon: 'file-document-multiple',
    iconIdle: 'file-document-multiple-outline',
  },
  { name: 'wallet', titleKey: 'tab.wallet', icon: 'wallet', iconIdle: 'wallet-outline' },
  { name: 'profile', titleKey: 'tab.profile', icon: 'account-circle', iconIdle: 'account-circle-outline' },
];

const TAB_BAR_HEIGHT = 56;

const LABEL = { fontFamily: fonts.medium, fontSize: 11, lineHeight: 16 } as const;

// Each tap on the bar draws all five of its items again. Their label, glyph and touch extent
// change only with the item's own focus, so the three items the tap leaves as they were keep
// what they drew.
const TabLabel = memo(function TabLabel({ color, children }: { color: ColorValue; children: string }) {
  return (
    <FitText align="center" minimumFontScale={0.5} style={[LABEL, { color }]}>
      {children}
    </FitText>
  );
});

const TabGlyph = memo(Glyph);

const EXTENT = <TouchExtent />;

/** Bar geometry for a bottom inset: taller by the inset, never less than 8 below the labels. */
function tabBarGeometry(bottomInset: number) {
  return { height: TAB_BAR_HEIGHT + bottomInset, paddingTop: 4, paddingBottom: Math.max(bottomInset, 8) };
}

function screenOptions(colors: Palette, bottomInset: number, drawnAhead: boolean) {
  return {
    headerShown: false,
    // In the browser, once the first tab is up, the others are drawn ahead of their first show.
    lazy: !drawnAhead,
    // A tab that is not on view keeps its state but stops drawing until it is shown again.
    freezeOnBlur: true,
    tabBarHideOnKeyboard: true,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.textMuted,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      ...tabBarGeometry(bottomInset),
    },
    // The kit's text, so the label keeps the app's cap on font scaling, and shrinks to its tab's
    // width on a narrow phone instead of being cut.
    tabBarLabel: ({ color, children }: { color: ColorValue; children: string }) => <TabLabel color={color}>{children}</TabLabel>,
    // The glyphs are 24 high: a box of that size leaves the label its full line.
    tabBarIconStyle: styles.icon,
    // The bar's own padding already spaces icon and label: the item adds none, or the label is
    // squeezed out of the bar's height.
    tabBarButton: ({ style, children, ...props }: ComponentProps<typeof PlatformPressable>) => (
      <PlatformPressable {...props} style={[style, styles.item]}>
        {children}
        {EXTENT}
      </PlatformPressable>
    ),
    sceneStyle: { backgroundColor: colors.background },
  };
}

const styles = StyleSheet.create({
  item: { paddingVertical: 0 },
  icon: { height: 24 },
});

export function TabsLayout() {
  const { colors } = useTheme();
  const t = useT();
  const { bottom } = useSafeInsets();
  const drawnAhead = useTabsDrawnAhead();
  const options = useMemo(() => screenOptions(colors, bottom, drawnAhead), [colors, bottom, drawnAhead]);

  return (
    <Tabs screenOptions={options} screenLayout={freezeWhenBlurred}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.titleKey),
            tabBarIcon: ({ focused }) => (
              <TabGlyph
                name={focused ? tab.icon : tab.iconIdle}
                size={24}
                color={focused ? colors.primary : colors.textMuted}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from './route-error';
