import type { ReactElement } from 'react';

export interface WidgetScreenInfo {
  screenHeightDp: number;
  screenWidthDp: number;
  density: number;
  densityDpi: number;
}

export interface WidgetInfo {
  widgetName: string;
  widgetId: number;
  height: number;
  width: number;
  screenInfo: WidgetScreenInfo;
}

/** A widget tree, or one per colour scheme. */
export type WidgetRepresentation =
  ReactElement | { light: ReactElement; dark: ReactElement | null };

export type WidgetAction =
  'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED' | 'WIDGET_DELETED' | 'WIDGET_CLICK';

export interface WidgetTaskHandlerProps {
  widgetInfo: WidgetInfo;
  widgetAction: WidgetAction;
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
  renderWidget: (widget: WidgetRepresentation) => void;
}

/** Runs in the background when the home screen adds, updates, resizes, removes or taps a widget. */
export type WidgetTaskHandler = (props: WidgetTaskHandlerProps) => Promise<void>;

export interface WidgetUpdateRequest {
  widgetName: string;
  /** Called once for each placed widget of that name. */
  renderWidget: (info: WidgetInfo) => Promise<WidgetRepresentation> | WidgetRepresentation;
  widgetNotFound?: () => void;
}

/** Home-screen widgets: Android only; elsewhere every call does nothing. */
export interface Widgets {
  readonly isSupported: boolean;
  /** Redraws every placed widget of the name. */
  requestWidgetUpdate(request: WidgetUpdateRequest): Promise<void>;
  /** Call once, from the app's entry, before the app registers its root component. */
  registerWidgetTaskHandler(handler: WidgetTaskHandler): void;
}
