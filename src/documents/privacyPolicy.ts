/**
 * Privacy policy shown in the app and on the server, as one plain-text paragraph without line
 * breaks; questions go to `contactEmail`.
 */
export const privacyPolicy = (contactEmail: string): string =>
  'Privacy Policy This privacy policy describes what happens to information when you use ' +
  'the Zanthee app (the App). Zanthee is a free entertainment app that stages a ' +
  'simulated random video chat: the other party on screen is always a pre-recorded ' +
  'video, and your own front camera picture is displayed next to it. By using the App ' +
  'you accept the practices set out below. Information we collect and how we use it. We ' +
  'built the App to work with as little information about you as possible. If you give ' +
  'the App access to your camera, the live picture from your front camera appears only ' +
  'on the screen of your own device. It is not recorded, not saved and not transmitted ' +
  'to us or to anyone else, and it is gone the moment you leave the call screen. Each ' +
  'time you pick whom you are looking for, the App writes that choice (Man or Woman) to ' +
  'the storage of your device, or of your browser when you use the App on the web. It ' +
  'stays on your device and is never sent to us. The App does not read it back: every ' +
  'start of the App begins with no choice made. The saved choice is removed when you ' +
  'uninstall the App or clear its data, or on the web when you clear the site data of ' +
  'your browser. To display the list of demo calls, the App asks our ' +
  'own backend server for that list, and as with any request over the internet our ' +
  'server necessarily sees technical details such as your IP address and the time the ' +
  'request was made. The App is funded by advertising. The ad services it uses may read ' +
  'the advertising identifier of your device together with basic device details and ' +
  'information about which ads were shown and whether you interacted with them, so that ' +
  'they can serve ads, avoid showing the same ad too often, count views and detect ' +
  'fraud. If you agree to receive notifications, the push notification service gives ' +
  'your device a push identifier that lets us deliver notifications about the App to it; ' +
  'you can switch notifications off at any time in your device settings. When you choose ' +
  'the delete my account option, the App sends a deletion request to our backend. That ' +
  'request carries no identifier of you, your device or your installation, so our ' +
  'backend cannot tell whose data it concerns and does not erase anything linked to you. ' +
  'On your device, the App then removes one stored entry, an account name that it never ' +
  'writes itself, and starts again from its first screen; the looking for choice described ' +
  'above stays saved. To remove it, uninstall the App or clear its data. To have data ' +
  'that our server or the service providers named below hold about you deleted, write ' +
  'to us at the address given under Contact. We use this information only to run, look after and improve the App, to display ads and to send ' +
  'notifications. We do not sell personal information. Log data. If something goes wrong ' +
  'in the App, diagnostic records, which we call log data, may be gathered by us or by ' +
  'the third-party services built into the App. Such records can include your IP ' +
  'address, the model and operating system version of your device, the state of the App ' +
  'at the moment of the problem, the date and time, and similar technical facts. Log ' +
  'data is used solely to track down faults and keep the App stable. Cookies. A cookie ' +
  'is a small piece of data that a website places on a device to recognise it later. The ' +
  'App does not set cookies of its own. Some of the third-party components inside the ' +
  'App may, however, rely on cookies or comparable identifiers to provide and improve ' +
  'their own services. Most devices let you reset or restrict the advertising identifier ' +
  'in their settings, and you are free to do so, although the ads you see may then be ' +
  'less relevant. Service providers. A few outside services help us operate the App: ' +
  'Google AdMob supplies interstitial ads, Unity Ads supplies video ads and OneSignal ' +
  'delivers push notifications. These providers receive only the information they need ' +
  'to do their job for us. Each of them is a separate company with its own privacy ' +
  'policy, which governs what it does with information, and we recommend that you read ' +
  'those policies on their websites. Security. We take reasonable steps to protect the ' +
  'information that passes through the App, for example by using encrypted connections ' +
  'between the App and our server. Still, no way of sending or storing data ' +
  'electronically is perfectly safe, so we cannot promise that information will never be ' +
  'accessed without permission. Links to other sites. The App, and in particular the ads ' +
  'displayed in it, can contain links that lead outside the App. Those sites are run by ' +
  'others, not by us, and we are not responsible for their content or for how they ' +
  'handle information. Please check the privacy policy of any site you open from the App ' +
  "before you share anything with it. Children's privacy. The App is not directed at " +
  'children under the age of 13, and we do not knowingly gather personal information ' +
  'from anyone under 13. Should we learn that a child under 13 has given us personal ' +
  'information, we will remove it from our server. If you are a parent or guardian and ' +
  'think that your child has shared personal information with us, please get in touch so ' +
  'that we can deal with it. Changes to this privacy policy. This policy may be revised ' +
  'now and then, for instance when the App gains new features or when the services it ' +
  'uses change. Any revised version will be published in the App and applies from the ' +
  'moment it is published, so please look at this policy from time to time. This policy ' +
  'is effective as of 2026-12-01. Contact. If you have a question about this privacy ' +
  'policy or about your data, or if you would like your data to be deleted, write to us ' +
  'at ' +
  contactEmail +
  ' and we will be glad to help.';
