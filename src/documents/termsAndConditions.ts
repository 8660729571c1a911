import type { Publisher } from '../env';

/**
 * Terms and conditions shown in the app and on the server, as one plain-text paragraph without
 * line breaks, naming the publisher; questions go to its contact address.
 */
export const termsAndConditions = ({
  contactEmail,
  publisherName,
  publisherAddress,
}: Publisher): string =>
  'Terms & Conditions These terms and conditions govern your use of the Zanthee app (the App). ' +
  `The App is provided by ${publisherName}, ${publisherAddress} (we, us). By downloading, ` +
  'installing or using the App you agree to be bound by them, so please read them before you ' +
  'start. If you do not accept these terms, please do not use the App. Acceptance and permitted ' +
  'use. The App is offered purely for entertainment. It is meant for adults: you must be at ' +
  'least 18 years old to use it. You may use it for your own private, non-commercial purposes, ' +
  'in line with these terms and with every law that applies to you. You may not use the App for ' +
  'anything unlawful, for anything that harms or harasses other people, or in a way that ' +
  'disrupts the App or the services it depends on. Intellectual property. The App and ' +
  'everything in it, including its name and logo, design, code, videos and other material, is ' +
  'owned by us or by those who have licensed it to us. You may not copy, modify, distribute or ' +
  'resell the App or any part of it, and you may not use our name, logo or other trademarks ' +
  'without our written permission. You also may not decompile, disassemble or otherwise try to ' +
  'extract the source code of the App, or build your own versions or translations based on it. ' +
  'Charges. The App is free to download and free to use. We want to keep it that way, but we ' +
  'keep the right to introduce charges for the App or for some of its features in the future. ' +
  'If we ever do, we will tell you clearly and in advance what will cost money and how much, ' +
  'and nothing will be charged without your agreement. Your responsibilities. You are ' +
  'responsible for keeping your device, and access to the App on it, secure. Please do not ' +
  'jailbreak or root your device. Removing the protections built into the operating system in ' +
  'this way weakens the security of your device, exposes it to harmful software and may stop ' +
  'the App from working properly or at all. Parts of the App, such as loading the demo calls ' +
  'and showing ads, need an internet connection over Wi-Fi or mobile data. If you use mobile ' +
  'data, your mobile network provider may charge you for the data the App uses, including ' +
  'roaming fees when you are abroad, and those costs are your responsibility under the ' +
  'agreement you have with your provider. It is also up to you to keep your device charged and ' +
  'connected to a network. We cannot be held responsible if the App cannot work, or cannot work ' +
  'fully, because your device is insecure or has been jailbroken or rooted, because you have no ' +
  'network access or no data allowance left, or because your battery has run out. Simulated ' +
  'calls. The video calls in the App are not real. Every person who appears as the other party ' +
  'is a pre-recorded video, and there is never a real person on the other end of a call. No one ' +
  'can see or hear you through the App, nothing from your camera is sent anywhere, and your own ' +
  'camera picture is shown only on your own screen. The App does not connect you with real ' +
  'people, and nothing in it should be understood as an invitation to meet or contact anyone. ' +
  'Content rules. While using the App you must not display, create or send content that ' +
  'includes nudity or sexual material, hateful content that attacks people because of their ' +
  'origin, religion, gender, sexuality, disability or any similar trait, violence or threats of ' +
  'violence, or the promotion, sale or use of illegal drugs. These rules cover what you do in ' +
  'front of your camera while the App is open and anything you send to us, such as messages or ' +
  'reports. We may stop providing the App to anyone who breaks them. Updates and termination. ' +
  'We may release updates to the App from time to time, for example to add features, fix ' +
  'problems or keep up with changes to Android, iOS or the services the App uses. Some updates ' +
  'may be needed for the App to keep working, and you agree to install them when they are ' +
  'offered. We do not promise that the App will always be updated or that it will support the ' +
  'operating system version on your device. We may also decide to stop offering the App, or to ' +
  'end your use of it, at any time and without prior notice. When that happens, the rights ' +
  'given to you under these terms end, and you must stop using the App and remove it from your ' +
  'device if we ask you to. Changes to these terms. We may change these terms and conditions ' +
  'when the App or the law changes. The updated terms will be published in the App and apply ' +
  'from the moment they are published, and by continuing to use the App after that you accept ' +
  'them, so please read them again now and then. These terms and conditions are effective as of ' +
  '2026-12-01. Contact. If you have a question or a comment about these terms and conditions, ' +
  `please write to ${publisherName} at ${contactEmail} or by post at ${publisherAddress}.`;
