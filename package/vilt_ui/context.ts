import { createContext, type ReactNode, useContext } from 'react';

/** One entry placed in an overlay; removing it twice is harmless. */
export interface ViltOverlayEntry {
  remove(): void;
  /** Re-render the entry with new content. */
  update(node: ReactNode): void;
}

/** A layer above the pages that holds floating things (toasts, drop-down panels) in insertion order. */
export interface ViltOverlay {
  insert(node: ReactNode): ViltOverlayEntry;
}

/** Handle that a modal route's content uses to close exactly itself. */
export interface ViltRouteHandle {
  close(result?: unknown): void;
}

export interface ViltModalOptions {
  build: (route: ViltRouteHandle) => ReactNode;
  /** A tap on the dimmed backdrop closes the route. */
  barrierDismissible: boolean;
  /** 'dialog' is centred; 'sheet' rises from the bottom edge. */
  kind?: 'dialog' | 'sheet';
  /** Route name reported to navigation observers; dialogs normally have none. */
  name?: string;
  /**
   * The system back action closes the route (default true). False for a dialog that only its
   * own buttons may answer: the back action then does nothing while it is on top.
   */
  backDismissible?: boolean;
}

/**
 * What the kit needs from the host app where a page "context" is asked for:
 * the overlay above the page and a way to open modal routes on its navigator.
 * The kit never imports the app; the app hands these in.
 */
export interface ViltBuildContext {
  /** False once the page that owns this context has gone. */
  readonly mounted: boolean;
  /** The nearest overlay, or null when none is reachable. */
  overlay(): ViltOverlay | null;
  /** Opens a modal route; the promise resolves with the result given to close(). */
  showModal(options: ViltModalOptions): Promise<unknown>;
}

export const ViltContext = createContext<ViltBuildContext | null>(null);

/** The build context of the page the calling component lives in, or null outside a page. */
export function useViltContext(): ViltBuildContext | null {
  return useContext(ViltContext);
}
