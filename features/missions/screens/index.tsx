// The routes of the missions, streak, anniversary and widget screens.
export { AddWidget } from '../addWidget/AddWidget';
export { Anniversary } from '../anniversary/Anniversary';
export { RewardAnimation } from '../reward/RewardAnimation';
export { Streaks } from '../streakViews/Streaks';
export { Missions } from '../tab/MissionsScreen';
