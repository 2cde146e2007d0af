export { ActionSheetHost, preloadActionSheet, useActionSheet } from './actionSheet';
