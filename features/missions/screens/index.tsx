// The missions tab, the streak, anniversary, reward and widget screens: one route group, one web
// chunk.
export { AddWidget } from '../addWidget/AddWidget';
export { Anniversary } from '../anniversary/Anniversary';
export { RewardAnimation } from '../reward/RewardAnimation';
export { Streaks } from '../streakViews/Streaks';
export { Missions } from '../tab/MissionsScreen';
