// The shell's service table under the names it had while the reward service and the profile
// popup sat in a table of their own; new code imports `./shellServices`.

export { resetShellServices as resetShellUiHooks, setShellServices as setShellUiHooks, shellServices as shellUiHooks } from './shellServices';
export type { AdManagerService as RewardedVideoAds, RewardService, VideoRewardOffer } from './shellServices';
