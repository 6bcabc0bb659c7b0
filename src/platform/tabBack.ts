// The phone's back action for moving between tabs: on Search, Loot, Saved or
// Profile it returns to Home. It is the same hardware press that closes sheets.
export { addBackActionListener as addTabBackListener } from './backAction';
