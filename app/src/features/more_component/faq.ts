/** The frequently asked questions and their answers, in the order they are shown. */
export const faqEntries: readonly { question: string; answer: string }[] = [
  {
    question: '১. লাইভ পরীক্ষা কি নির্দিষ্ট সময়ে দিতে হবে?',
    answer: '- হ্যাঁ, প্রদত্ত সময়ের মধ্যে পরীক্ষায় অংশগ্রহণ করতে হবে।',
  },
  {
    question: '২. পরীক্ষার সময়, মানবন্টন, নির্দেশিকা কিভাবে দেখবো?',
    answer: '- নির্দিষ্ট  পরীক্ষা থেকে Go to exam ক্লিক করলেই বিস্তারিত দেখা যাবে।',
  },
  {
    question: '৩. পরীক্ষায় কিভাবে অংশগ্রহণ করবো?',
    answer: '- Live অথবা Offline পরীক্ষা  থেকে Go to exam ক্লিক করে, T&C তে একমত পোষণ করে পরীক্ষায় অংশগ্রহণ যাবে।',
  },
  {
    question: '৪. MCQ এর আগে কি Written পরীক্ষায় অংশগ্রহণ?',
    answer: '- না, প্রথমে MCQ অংশগ্রহণ করে সময় শেষ হওয়ার পর written পরীক্ষা দেয়া যাবে।',
  },
  {
    question: '৫. Written পরীক্ষায় উত্তরের ছবি অথবা ফাইল কি পরিবর্তন/ মুছে ফেলা যাবে?',
    answer: '- Final submission করার আগ পর্যন্ত পরিবর্তন/ মুছে ফেলা যাবে।',
  },
  {
    question: '৭. আমি কি আমার Ranking দেখতে পারবো ?',
    answer: '- অব্যশই, আপনি আপনার Ranking দেখতে পাবেন লিডারবোর্ড থেকে।',
  },
  {
    question: '৮. আমি ফলাফল পুনরায় মূল্যায়ন এর জন্য আবেদন করতে পারবো?',
    answer: '- হ্যাঁ, আপনি Result এ ক্লিক করে নির্দিষ্ট  প্রশ্নের পুনঃমূল্যায়ন এর আবেদন করতে পারেন।',
  },
];
