import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create`, each style compiled on its first use instead of all at once.
 *
 * In the browser `StyleSheet.create` turns every style into CSS rules and inserts them into the
 * page as the module is read, and start-up reads the modules of every screen the first screen
 * can reach: measured, three quarters of the rules inserted before the sign-in form were for
 * styles it never draws. The sheet answers the very objects it was given, as `StyleSheet.create`
 * does; a style is registered with the style sheet the first time it is read.
 */
export function createStyles<T extends StyleSheet.NamedStyles<T>>(styles: T & StyleSheet.NamedStyles<T>): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      configurable: true,
      get() {
        const style = styles[key];
        StyleSheet.create({ [key]: style });
        Object.defineProperty(sheet, key, { value: style, enumerable: true });
        return style;
      },
    });
  }
  return sheet;
}
