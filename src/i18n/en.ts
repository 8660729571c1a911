/**
 * The English texts: what every screen draws, announces and shares, and the fallback for any
 * key a language lacks. The other languages translate these keys (catalogues/*.json), with
 * the same {{placeholders}}.
 */
export const en = {
  home: {
    heading: 'Home',
    profile: 'Profile',
    // The chip's label, one whole sentence for each choice (i18next context: man, woman,
    // both), so that a language with case or gender can word each one its own way.
    lookingForLabel_man: 'Looking for Man',
    lookingForLabel_woman: 'Looking for Woman',
    lookingForLabel_both: 'Looking for Both',
    both: 'Both',
    free: 'Free',
    start: 'Start a call',
    tapToStart: 'Tap To Start..',
    settings: 'Settings',
  },
  lookingFor: {
    title: 'Looking For?',
    Man: 'Man',
    Woman: 'Woman',
  },
  warning: {
    // The whole heading, punctuation included: languages set "!" apart or open with "¡".
    heading: 'Warning!',
    description:
      'Nuidity and pornography,hate speech and racism, violence and drug related images are prohibited maybe your account will be blocked!',
    accept: 'OK, I understand',
  },
  dialog: {
    close: 'Close dialog',
  },
  matching: {
    heading: 'Matching',
    cancel: 'Cancel matching',
    searching: 'Searching..',
    exitTitle: 'Exit?',
    exitText: 'Do you want to cancel matching?',
    no: 'No',
    yes: 'Yes',
  },
  call: {
    heading: 'Video call',
    loading: 'Loading the video',
    tap: 'Pause or play the video',
    end: 'End call',
  },
  profile: {
    title: 'Profile',
    close: 'Close',
    name: 'name',
    diamonds: 'My Diamonds',
    share: 'Share',
    settings: 'Settings',
    delete: 'Delete My Account',
    deleteTitle: 'Delete Account?',
    deleteText: 'Are you sure? want to delete this account & data?',
    cancel: 'Cancel',
    yes: 'Yes',
    fail: 'Fail',
    // The wording ends in a space; a line feed and a space lead to the store page address.
    shareText: 'check out Zad Uzeraz Azav Orezo Vedu Zud Uvav \n {{storePageUrl}}',
  },
  settings: {
    title: 'Setting',
    back: 'Back',
    privacyPolicy: 'Privacy Policy',
    termsAndConditions: 'Terms & Conditions',
    privacyOptions: 'Privacy options',
  },
  // The document pages' titles: a language may name a document in full where the settings
  // row is short.
  documentTitle: {
    privacyPolicy: 'Privacy Policy',
    termsAndConditions: 'Terms & Conditions',
  },
  page: {
    description:
      'Zanthee stages a random video call: pick who you are looking for, tap to start, and a video caller appears with your own camera in the corner.',
  },
};

export type Texts = typeof en;
