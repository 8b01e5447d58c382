import React, { useEffect, useState } from 'react';
import { Text, View, type TextProps } from 'react-native';

import { log } from '../shell/ground/log';
import { TranslationStore } from './TranslationStore';
import { createStyles } from '../shell/ground/createStyles';

export type TransProps = Omit<TextProps, 'children'> & {
  /** The text as written in the app; it is also the key of its translation. */
  children: string;
};

/** A text in the selected language, or as written when it has no translation. */
export function Trans({ children, style, ...props }: TransProps) {
  const [shown, setShown] = useState<{ key: string; text: string } | null>(null);

  useEffect(() => {
    let current = true;
    TranslationStore.translate(children)
      .catch((error: unknown) => {
        log.debug('Translation lookup failed', error);
        return children;
      })
      .then((text) => {
        if (current) setShown({ key: children, text });
      });
    return () => {
      current = false;
    };
  }, [children]);

  if (shown?.key !== children) {
    return <View style={styles.placeholder} testID="trans-placeholder" accessibilityElementsHidden />;
  }
  return (
    <Text style={style} {...props}>
      {shown.text}
    </Text>
  );
}

const styles = createStyles({
  // One line of text while the lookup runs.
  placeholder: {
    height: 14,
    marginVertical: 3,
    width: 64,
    maxWidth: '100%',
    borderRadius: 4,
    backgroundColor: '#e4e4e7',
  },
});
