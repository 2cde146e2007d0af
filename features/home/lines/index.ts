export { ProfileWrapper, type ProfileWrapperProps } from './ProfileWrapper';
export * from './types';
