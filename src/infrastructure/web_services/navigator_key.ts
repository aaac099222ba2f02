/** A button of the default dialog; `close` dismisses the dialog. */
export interface DialogAction {
  readonly label: string;
  readonly onPress: (close: () => void) => void | Promise<void>;
}

/** What code without a screen of its own (interceptor, push handler) may do on the current screen. */
export interface NavigatorContextHandle {
  showDefaultDialog(title: string, message: string, actions?: readonly DialogAction[]): Promise<void>;
  pushReplacementNamed(name: string, args?: unknown): void;
  /** Replaces the whole page stack, so that Back cannot return to an earlier page. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void;
}

/** Reaches the current navigator; `currentContext` is absent until the root has drawn. */
export interface NavigatorKey {
  readonly currentContext: NavigatorContextHandle | undefined;
}
