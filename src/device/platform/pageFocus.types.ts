/** The keyboard focus of the page the app is drawn in, where there is one (the browser build). */
export interface PageFocusModule {
  /**
   * After a navigation from the screen `left` to the screen `shown` (route keys): keeps where
   * the focus stood on the screen left, and moves it, once the new screen is drawn, back to where
   * it stood on that screen when the member left it, else to the new screen's heading. The focus
   * stays where it is when it rests in the tab bar or the new screen took it itself.
   */
  followNavigation(left: string | undefined, shown: string): void;
  /**
   * Calls `onEscape` at every press of the Escape key while no dialog or sheet is open, until the
   * returned remover is called.
   */
  addEscapeListener(onEscape: () => void): () => void;
  /**
   * A key pressed in the tab bar, as in every tab list: Space chooses the focused tab (Enter does
   * already), the arrow keys, Home and End move the focus between the tabs.
   */
  onTabBarKey(event: TabBarKeyEvent): void;
}

/** What the browser delivers of a key pressed in the tab bar. */
export interface TabBarKeyEvent {
  key: string;
  target?: unknown;
  preventDefault(): void;
}
