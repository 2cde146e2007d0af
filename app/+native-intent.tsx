// Paths handed in by the system (a link that opened the app) all land on "/".
export { redirectSystemPath } from '@/core/navigation/redirectSystemPath';
