/*
 * Produces the terms and conditions as one HTML string, which TermsAndCondition builds at mount
 * and hands to LegalDocument. It is made like the privacy policy: fixed markup, followed by the
 * shared list of links, which brings its own heading and closes its own list. A change to that
 * list therefore shows in both documents, while the wording above it belongs to this one alone.
 */
import { legalLinksHtml } from './links';

/** The terms and conditions as shown in the app. */
export function termsHtml(): string {
  // Headings, paragraphs and lists are written out by hand, so a new section needs its own h2 and
  // an opened ul must be closed before the next heading. The lettered conditions, (a) to (d), are
  // typed into the sentences and do not renumber themselves when one is added or removed. Several
  // sentences describe behaviour found elsewhere in the app, such as reporting a post, blocking a
  // user or downloading videos for offline watching; nothing links them to that code, so a change
  // there needs a matching edit here. The links call must stay last, since its heading would
  // otherwise cut into another section.
  return `<h1>Terms and Conditions</h1>
<p>Welcome to Tavrin's Classroom!</p>
<p>These terms and conditions outline the rules and regulations for the use of the Tavrin's Classroom application and website.</p>
<p>By using this application we assume you accept these terms and conditions. Do not continue to use Tavrin's Classroom if you do not agree to all of the terms and conditions stated on this page.</p>
<p>The following terminology applies to these Terms and Conditions, the Privacy Statement and all Agreements: "Student", "You" and "Your" refer to you, the person using this application and accepting the Company's terms and conditions. "The Company", "Ourselves", "We", "Our" and "Us" refer to Tavrin's Classroom. "Party", "Parties", or "Us" refers to both the Student and ourselves. All terms refer to the offer, acceptance and consideration of payment necessary to undertake the process of our assistance to the Student in the most appropriate manner for the express purpose of meeting the Student's needs in respect of the provision of the Company's stated courses, in accordance with and subject to the prevailing law of Bangladesh. Any use of the above terminology or other words in the singular, plural, capitalisation and/or he/she or they, are taken as interchangeable and therefore as referring to the same.</p>

<h2>License</h2>
<p>Unless otherwise stated, Tavrin's Classroom and/or its licensors own the intellectual property rights for all material on Tavrin's Classroom: classes, videos, notes, exam questions and their solutions. All intellectual property rights are reserved. You may access this material from Tavrin's Classroom for your own personal study, subject to the restrictions set in these terms and conditions.</p>
<p>You must not:</p>
<ul>
<li>republish material from Tavrin's Classroom;</li>
<li>sell, rent or sub-license material from Tavrin's Classroom;</li>
<li>reproduce, duplicate, record or copy material from Tavrin's Classroom, including class videos and exam questions;</li>
<li>redistribute content from Tavrin's Classroom, including videos downloaded for offline watching;</li>
<li>share your account, or let another person take an exam in your name.</li>
</ul>
<p>This Agreement shall begin on the date you first sign in.</p>
<p>Parts of this application offer an opportunity for students to post and exchange opinions and information in the course community. Tavrin's Classroom does not filter, edit, publish or review posts and comments prior to their presence in the community. Posts and comments do not reflect the views and opinions of Tavrin's Classroom, its agents and/or affiliates. They reflect the views and opinions of the person who posts them. To the extent permitted by applicable laws, Tavrin's Classroom shall not be liable for the posts and comments or for any liability, damages or expenses caused and/or suffered as a result of any use of and/or posting of and/or appearance of them in the community.</p>
<p>Tavrin's Classroom reserves the right to monitor all posts and comments and to remove any which can be considered inappropriate, offensive or causes breach of these Terms and Conditions. Students can report a post or a comment, and block another user, at any time.</p>
<p>You warrant and represent that:</p>
<ul>
<li>you are entitled to post the comments in the community and have all necessary licenses and consents to do so;</li>
<li>the posts and comments do not invade any intellectual property right, including without limitation copyright, patent or trademark of any third party;</li>
<li>the posts and comments do not contain any defamatory, libellous, offensive, indecent or otherwise unlawful material which is an invasion of privacy;</li>
<li>the posts and comments will not be used to solicit or promote business or custom or present commercial activities or unlawful activity.</li>
</ul>
<p>You hereby grant Tavrin's Classroom a non-exclusive license to use, reproduce, edit and authorise others to use, reproduce and edit any of your posts and comments in any and all forms, formats or media.</p>

<h2>Hyperlinking to our Content</h2>
<p>The following organisations may link to our website without prior written approval:</p>
<ul>
<li>government agencies;</li>
<li>search engines;</li>
<li>news organisations;</li>
<li>online directory distributors may link to our website in the same manner as they hyperlink to the websites of other listed businesses;</li>
<li>system-wide accredited businesses, except soliciting non-profit organisations, charity shopping malls and charity fundraising groups, which may not hyperlink to our website.</li>
</ul>
<p>These organisations may link to our home page, to publications or to other information on the website so long as the link: (a) is not in any way deceptive; (b) does not falsely imply sponsorship, endorsement or approval of the linking party and its products and/or services; and (c) fits within the context of the linking party's site.</p>
<p>We may consider and approve other link requests from the following types of organisations: commonly known consumer and/or business information sources; community sites; associations or other groups representing charities; online directory distributors; internet portals; accounting, law and consulting firms; and educational institutions and trade associations.</p>
<p>We will approve link requests from these organisations if we decide that: (a) the link would not make us look unfavourably to ourselves or to our accredited businesses; (b) the organisation does not have any negative records with us; (c) the benefit to us from the visibility of the hyperlink compensates the absence of Tavrin's Classroom; and (d) the link is in the context of general resource information.</p>
<p>If you are one of the organisations listed above and are interested in linking to our website, you must inform us by sending an e-mail to us. Please include your name, your organisation name, contact information as well as the address of your site, a list of any addresses from which you intend to link to our website, and a list of the addresses on our site to which you would like to link. Wait 2 to 3 weeks for a response.</p>
<p>Approved organisations may hyperlink to our website as follows: by use of our corporate name; by use of the uniform resource locator being linked to; or by use of any other description of our website being linked to that makes sense within the context and format of content on the linking party's site. No use of Tavrin's Classroom's logo or other artwork will be allowed for linking absent a trademark license agreement.</p>

<h2>iFrames</h2>
<p>Without prior approval and written permission, you may not create frames around our web pages that alter in any way the visual presentation or appearance of our website or of our class videos.</p>

<h2>Content Liability</h2>
<p>We shall not be held responsible for any content that appears on your website. You agree to protect and defend us against all claims that arise on your website. No link should appear on any website that may be interpreted as libellous, obscene or criminal, or which infringes, otherwise violates, or advocates the infringement or other violation of, any third party rights.</p>

<h2>Reservation of Rights</h2>
<p>We reserve the right to request that you remove all links or any particular link to our website. You approve to immediately remove all links to our website upon request. We also reserve the right to amend these terms and conditions and our linking policy at any time. By continuously linking to our website, you agree to be bound to and follow these linking terms and conditions.</p>
<p>If you find any link on our website or in the application that is offensive for any reason, you are free to contact us and inform us at any moment. We will consider requests to remove links, but we are not obligated to do so or to respond to you directly.</p>
<p>We do not ensure that the information in this application is correct, we do not warrant its completeness or accuracy, nor do we promise to ensure that the application remains available or that the material on it is kept up to date.</p>

<h2>Disclaimer</h2>
<p>To the maximum extent permitted by applicable law, we exclude all representations, warranties and conditions relating to our application and the use of this application. Nothing in this disclaimer will:</p>
<ul>
<li>limit or exclude our or your liability for death or personal injury;</li>
<li>limit or exclude our or your liability for fraud or fraudulent misrepresentation;</li>
<li>limit any of our or your liabilities in any way that is not permitted under applicable law; or</li>
<li>exclude any of our or your liabilities that may not be excluded under applicable law.</li>
</ul>
<p>The limitations and prohibitions of liability set in this section and elsewhere in this disclaimer: (a) are subject to the preceding paragraph; and (b) govern all liabilities arising under the disclaimer, including liabilities arising in contract, in tort and for breach of statutory duty.</p>
<p>As long as the application and the information and services on it are provided as part of a paid course, the refund rules of that course apply; beyond them, we will not be liable for any loss or damage of any nature.</p>
${legalLinksHtml()}`;
}
