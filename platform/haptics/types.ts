export type ImpactStyle = 'soft' | 'light' | 'medium' | 'heavy' | 'rigid';
export type NotificationType = 'success' | 'warning' | 'error';

/** Fire and forget: a device without haptics feels nothing and reports nothing. */
export interface Haptics {
  impact(style: ImpactStyle): void;
  notification(type: NotificationType): void;
  selection(): void;
}
