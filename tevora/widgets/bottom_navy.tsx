// The shell lives in bottom_navy/; this path still resolves for importers not yet moved.
export { BottomNavy } from './bottom_navy/bottom_navy';
