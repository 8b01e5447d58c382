import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { TAB_BAR_HEIGHT } from '../kit/styles';
import { colors, gradients } from '../kit/theme';
import { SafeArea } from './SafeArea';
import { createStyles } from '../../shell/ground/createStyles';

// `noTabBar` and `noGradient` count by their presence, whatever their value.
export interface AppContainerProps {
  noTabBar?: unknown;
  noGradient?: unknown;
  footer?: ReactNode;
  children?: ReactNode;
}

/** The start-up frame: a light background, the content in a scroll area and a footer area. */
export function AppContainer(props: AppContainerProps) {
  const noTabBar = 'noTabBar' in props;
  const noGradient = 'noGradient' in props;
  const body = (
    <SafeArea style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        bounces={false}
        overScrollMode="never"
      >
        {props.children}
      </ScrollView>
      <View style={styles.footer}>{props.footer}</View>
      {noTabBar ? null : <View style={styles.tabBarSpace} />}
    </SafeArea>
  );
  if (noGradient) return <View style={[styles.fill, styles.flat]}>{body}</View>;
  return (
    <LinearGradient colors={gradients.loading} style={styles.fill}>
      {body}
    </LinearGradient>
  );
}

/** How the screens reach the start-up frame. */
export function Wrapped(props: AppContainerProps) {
  return <AppContainer {...props} />;
}

const styles = createStyles({
  fill: { flex: 1 },
  flat: { backgroundColor: colors.loadingBackground },
  content: { flexGrow: 1, alignItems: 'center' },
  footer: { width: '100%', maxWidth: 1024, alignSelf: 'center' },
  tabBarSpace: { height: TAB_BAR_HEIGHT },
});
