// The screens of the More tab's stack, apart from the navigator, so that its screens can name
// them without importing the navigator that imports them.
export type MoreStackParamList = {
  Information: undefined;
  Settings: undefined;
};
