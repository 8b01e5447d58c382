// System alerts. Phones show the platform's alert; react-native-web has none, so the browser
// gets an in-app dialog drawn by `AlertHost` from a queue of requests.

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** When false the alert can only be closed by one of its buttons. */
  cancelable: boolean;
}

export interface AlertPresenter {
  show(request: AlertRequest): void;
}
