export * from './catalogue';
export * from './stores/canPurchaseItems';
export * from './stores/items';
export * from './stores/mascot';
