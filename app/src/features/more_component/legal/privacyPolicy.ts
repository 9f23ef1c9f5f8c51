/*
 * Produces the whole privacy policy as one HTML string for PrivacyPolicyPage, which passes it on
 * to LegalDocument. The text is fixed except for its end, where the links shared with the terms
 * are inserted. That part is read from the settings on each call, so the function has to be called
 * again for changed addresses to appear. It takes no input and keeps no state.
 */
import { legalLinksHtml } from './links';

/** The privacy policy as shown in the app. */
export function privacyPolicyHtml(): string {
  // The text is markup inside a template literal, and that sets the rules for editing it: a
  // literal ampersand or angle bracket has to be written as an entity, and a backtick or a dollar
  // sign followed by a brace would end the text or start an expression. Statements about the app
  // are plain words tied to no code. A renamed Edit Profile screen, a change in what is collected
  // or the arrival of advertising has to be carried over by hand. The one-month reply time is
  // given twice, under the CCPA and the GDPR headings, so both must change together.
  return `<h1>Privacy Policy for Tavrin's Classroom</h1>
<p>At Tavrin's Classroom, reachable through our mobile application and our website, the privacy of our students is one of our main concerns. This Privacy Policy describes the kinds of information that Tavrin's Classroom collects and records, and how we use it.</p>
<p>If you have further questions or need more information about our Privacy Policy, do not hesitate to contact us through the Contact Us page of the app.</p>
<p>This Privacy Policy applies only to what we do online and is valid for students and visitors of our application with regard to the information that they share with and/or collect in Tavrin's Classroom. It does not apply to any information collected offline or through channels other than this application.</p>

<h2>Consent</h2>
<p>By using our application, you consent to our Privacy Policy and agree to its terms.</p>

<h2>Information we collect</h2>
<p>The personal information that you are asked to provide, and the reasons why you are asked to provide it, will be made clear to you at the point we ask you for it.</p>
<p>When you sign in, we receive your name, your e-mail address and, where you give it, your phone number and photo. When you take part in exams we keep your answers, the pictures of your written answers, the time you spent and your results, so that we can mark them and show your rank.</p>
<p>If you contact us directly, we may receive additional information about you such as your name, e-mail address, phone number, the contents of the message and/or attachments you send us (for example the screenshot of an issue report), and any other information you choose to provide.</p>
<p>When you buy a course, our payment provider handles the payment. We receive the transaction id, the amount, the coupon you used and the date of the purchase, never your card or mobile wallet details.</p>

<h2>How we use your information</h2>
<p>We use the information we collect in various ways, including to:</p>
<ul>
<li>provide, operate and maintain the application;</li>
<li>mark your exams, show your results, your ranking and the leaderboard of an exam;</li>
<li>improve, personalise and expand our courses and the application;</li>
<li>understand and analyse how you use the application;</li>
<li>develop new courses, features and functionality;</li>
<li>communicate with you, directly or through one of our partners, including for customer service, to provide you with updates and other information relating to your courses, and for notices about live classes and exams;</li>
<li>send you push notifications about your courses;</li>
<li>find and prevent fraud and cheating in exams.</li>
</ul>

<h2>Log Files</h2>
<p>Tavrin's Classroom follows a standard procedure of using log files. These files record the requests the application makes to our servers. The information collected by log files includes internet protocol (IP) addresses, the type of device and app version, the date and time of a request, and the screens used. These are not linked to any information that is personally identifiable beyond your account. The purpose of the information is analysing trends, administering the service, keeping exams fair and gathering technical information when something goes wrong.</p>

<h2>Advertising Partners Privacy Policies</h2>
<p>You may consult this list to find the Privacy Policy of each of the advertising partners of Tavrin's Classroom. At present the application shows no third-party advertising.</p>
<p>Third-party ad servers or ad networks use technologies like cookies, JavaScript, or web beacons in their respective advertisements and links that appear on websites, which are sent directly to users' browsers. They automatically receive your IP address when this occurs. These technologies are used to measure the effectiveness of their advertising campaigns and/or to personalise the advertising content that you see.</p>
<p>Note that Tavrin's Classroom has no access to or control over these cookies that are used by third-party advertisers.</p>

<h2>Third Party Privacy Policies</h2>
<p>Tavrin's Classroom's Privacy Policy does not apply to other advertisers, websites or services, such as the video host that plays our classes or our payment provider. Thus, we advise you to consult the respective Privacy Policies of these third parties for more detailed information. They may include their practices and instructions about how to opt out of certain options.</p>
<p>You can choose to disable cookies through your individual browser options. More detailed information about cookie management with specific web browsers can be found at the browsers' respective websites.</p>

<h2>CCPA Privacy Rights (Do Not Sell My Personal Information)</h2>
<p>Under the CCPA, among other rights, California consumers have the right to:</p>
<ul>
<li>request that a business that collects a consumer's personal data disclose the categories and specific pieces of personal data that a business has collected about consumers;</li>
<li>request that a business delete any personal data about the consumer that a business has collected;</li>
<li>request that a business that sells a consumer's personal data not sell the consumer's personal data.</li>
</ul>
<p>We do not sell personal data. If you make a request, we have one month to respond to you. If you would like to exercise any of these rights, please contact us.</p>

<h2>GDPR Data Protection Rights</h2>
<p>We would like to make sure you are fully aware of all of your data protection rights. Every user is entitled to the following:</p>
<ul>
<li>The right to access: you have the right to request copies of your personal data.</li>
<li>The right to rectification: you have the right to request that we correct any information you believe is inaccurate, or complete information you believe is incomplete. Much of it you can change yourself on the Edit Profile screen.</li>
<li>The right to erasure: you have the right to request that we erase your personal data, under certain conditions.</li>
<li>The right to restrict processing: you have the right to request that we restrict the processing of your personal data, under certain conditions.</li>
<li>The right to object to processing: you have the right to object to our processing of your personal data, under certain conditions.</li>
<li>The right to data portability: you have the right to request that we transfer the data that we have collected to another organisation, or directly to you, under certain conditions.</li>
</ul>
<p>If you make a request, we have one month to respond to you. If you would like to exercise any of these rights, please contact us.</p>

<h2>Children's Information</h2>
<p>Another part of our priority is adding protection for children while using the internet. We encourage parents and guardians to observe, participate in, and/or monitor and guide their online activity.</p>
<p>Many of our students are school and college students. Tavrin's Classroom does not knowingly collect more personal information from children under the age of 13 than an account needs. If you think that your child provided such information on our application, we strongly encourage you to contact us immediately and we will do our best to promptly remove it from our records.</p>
${legalLinksHtml()}`;
}
