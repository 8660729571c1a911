import type { Publisher } from '../env';

/**
 * Privacy policy shown in the app and on the server, as one plain-text paragraph without line
 * breaks: who publishes the app, what is kept where and for how long, how to delete it and to
 * withdraw consent, and the rights the GDPR and the US state privacy laws give.
 */
export const privacyPolicy = ({
  contactEmail,
  publisherName,
  publisherAddress,
}: Publisher): string =>
  'Privacy Policy This privacy policy describes what happens to information when you use the ' +
  'Zanthee app (the App). Zanthee is a free entertainment app that stages a simulated random ' +
  'video chat: the other party on screen is always a pre-recorded video, and your own front ' +
  'camera picture is displayed next to it. By using the App you accept the practices set out ' +
  `below. Who we are. The App is published by ${publisherName}, ${publisherAddress} (we, us). ` +
  'We are responsible for the information described here, which makes us its controller under ' +
  "the European Union's General Data Protection Regulation (GDPR). You can reach us by e-mail " +
  `at ${contactEmail} or by post at the address above. Information we collect and how we use ` +
  'it. We built the App to work with as little information about you as possible. If you give ' +
  'the App access to your camera, the live picture from your front camera appears only on the ' +
  'screen of your own device. It is not recorded, not saved and not transmitted to us or to ' +
  'anyone else, and it is gone the moment you leave the call screen. Each time you pick whom ' +
  'you are looking for, the App writes that choice (Man or Woman) to the storage of your ' +
  'device, or of your browser when you use the App on the web. It stays on your device and is ' +
  'never sent to us. The App does not read it back: every start of the App begins with no ' +
  'choice made. After your first call, the App on a phone asks once whether you want ' +
  'notifications, and it notes on your device that it has asked, so that it never asks again. ' +
  'To display the list of demo calls, the App asks our own backend server for that list, and as ' +
  'with any request over the internet our server necessarily sees technical details such as ' +
  'your IP address and the time the request was made; it uses them only to answer that request. ' +
  'The App is funded by advertising. Before any ad is requested, the App asks for your consent ' +
  'where the law requires it, through the consent form of Google, our ad provider, which keeps ' +
  'your choices on your device. The ads are not personalised: they are not chosen from a ' +
  'profile of your interests, and on iPhones and iPads the App never asks for permission to ' +
  'track you, so the ad services get no advertising identifier there. The ad services may still ' +
  'read basic device details, your IP address, on Android the advertising identifier of your ' +
  'device, and information about which ads were shown and whether you interacted with them, so ' +
  'that they can serve ads, limit how often the same ad appears, count views and detect fraud. ' +
  'If you agree to receive notifications, the push notification service gives your device a ' +
  'push identifier that lets us deliver notifications about the App to it. We use this ' +
  'information only to run, look after and improve the App, to display ads and to send ' +
  'notifications. Where the GDPR applies, we rely on your consent for the ads and the ' +
  'notifications, and on our legitimate interest in running the App for answering its requests. ' +
  'We do not sell personal information, and we do not share it for targeted advertising. What ' +
  'is kept where, and for how long. On your device: the looking for choice, the note that ' +
  'notifications were asked for, and your consent choices, until you uninstall the App or clear ' +
  'its data (on the web, until you clear the site data of your browser). On our server: ' +
  'nothing. It answers each request and keeps no account, no record of the requests and no IP ' +
  'address. With the service providers: what their components in the App collect, kept for as ' +
  "long as each provider's own privacy policy says (see Service providers). Log data. Our " +
  'server keeps no logs about you. If something goes wrong in the App, the third-party services ' +
  'built into it may gather diagnostic records, which can include your IP address, the model ' +
  'and operating system version of your device, the state of the App at the moment of the ' +
  'problem, the date and time, and similar technical facts. Such records are used to track down ' +
  'faults and keep the services stable. Cookies. A cookie is a small piece of data that a ' +
  'website places on a device to recognise it later. The App does not set cookies of its own. ' +
  'Some of the third-party components inside the App may, however, rely on cookies or ' +
  'comparable identifiers to provide and improve their own services. Most devices let you reset ' +
  'or delete the advertising identifier in their settings, and you are free to do so. Service ' +
  'providers. A few outside services help us operate the App: Google AdMob supplies ' +
  'interstitial ads, Unity Ads supplies video ads and OneSignal delivers push notifications. ' +
  'They may process information in countries other than yours, including the United States. ' +
  'These providers receive only the information they need to do their job for us. Each of them ' +
  'is a separate company with its own privacy policy, which governs what it does with ' +
  "information and how long it keeps it: Google's at https://policies.google.com/privacy, with " +
  'how Google uses information from apps that use its services at ' +
  "https://policies.google.com/technologies/partner-sites; Unity's at " +
  "https://unity.com/legal/game-player-and-app-user-privacy-policy; and OneSignal's at " +
  'https://onesignal.com/privacy_policy. How to delete your data. The Delete My Account button ' +
  'on the profile screen removes the one account entry the App may have stored on your device ' +
  'and starts the App again from its first screen; it also sends a deletion request to our ' +
  'server, which holds nothing about you to delete. Uninstalling the App, or clearing its data, ' +
  'removes everything the App has stored on your device, including the looking for choice and ' +
  'your consent choices. To have the service providers delete what they hold, use the routes ' +
  'their privacy policies give, reset the advertising identifier of your device, or write to us ' +
  `at ${contactEmail} and we will help you. How to withdraw your consent. You can change or ` +
  'withdraw your consent at any time, as easily as you gave it: open Settings in the App and ' +
  'tap Privacy options, which the App shows wherever the consent form applies. Withdrawing ' +
  'consent does not make unlawful what was done with it before. You can switch notifications ' +
  'off at any time in the settings of your device. Your rights. If you are in the European ' +
  'Economic Area, the United Kingdom or Switzerland, the GDPR and the laws that follow it give ' +
  'you the right to access the personal information we hold about you and to get a copy of it, ' +
  'to have it corrected or deleted, to restrict or object to its use, to receive it in a ' +
  'portable form, to withdraw your consent at any time, and to complain to the data protection ' +
  'authority where you live or work. If you live in a US state with a consumer privacy law, ' +
  'such as California, Virginia, Colorado, Connecticut, Utah, Texas or Oregon, you have the ' +
  'right to know what personal information we collect and to get a copy of it, to have it ' +
  'corrected or deleted, to opt out of its sale, of its sharing for targeted advertising and of ' +
  'profiling, and not to be treated differently for using these rights. We do not sell or share ' +
  'personal information and do not use it for targeted advertising. To use any of these rights, ' +
  `write to us at ${contactEmail} or by post at ${publisherAddress}, saying which right you ` +
  'want to use; someone you have authorised may do so for you. We answer free of charge within ' +
  'one month (45 days under the US state laws), and we may ask you to confirm that the request ' +
  'comes from you. If we turn down your request, you can appeal by replying to our answer, and ' +
  'if we turn down the appeal, you can complain to the attorney general of your state. ' +
  'Security. We take reasonable steps to protect the information that passes through the App, ' +
  'for example by using encrypted connections between the App and our server. Still, no way of ' +
  'sending or storing data electronically is perfectly safe, so we cannot promise that ' +
  'information will never be accessed without permission. Links to other sites. The App, and in ' +
  'particular the ads displayed in it, can contain links that lead outside the App. Those sites ' +
  'are run by others, not by us, and we are not responsible for their content or for how they ' +
  'handle information. Please check the privacy policy of any site you open from the App before ' +
  'you share anything with it. Children. The App is for adults. It is meant for people aged 18 ' +
  'and over, it is not directed at children, and you must not use it if you are under 18. We do ' +
  'not knowingly collect personal information from children. If you are a parent or guardian ' +
  'and think that your child has used the App and shared personal information, please get in ' +
  'touch so that we can have it deleted. Changes to this privacy policy. This policy may be ' +
  'revised now and then, for instance when the App gains new features or when the services it ' +
  'uses change. Any revised version will be published in the App and applies from the moment it ' +
  'is published, so please look at this policy from time to time. This policy is effective as ' +
  'of 2026-12-01. Contact. If you have a question about this privacy policy or about your data, ' +
  `or if you would like your data to be deleted, write to ${publisherName} at ${contactEmail} ` +
  `or by post at ${publisherAddress}, and we will be glad to help.`;
