// A browser presses a focused button with Enter or Space, but react-native-web presses a check box
// with Enter only: these props add Space, as a native check box has it.
interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

export function spacePresses(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
}
