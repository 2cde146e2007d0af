export * from './catalogue';
export * from './emotes';
export * from './home/RiveHome';
export * from './stores/canPurchaseItems';
export * from './stores/emotion';
export * from './stores/items';
export * from './stores/mascot';
export * from './stores/useVisibleNewItems';
