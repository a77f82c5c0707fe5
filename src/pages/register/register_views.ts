// the sign-in pages load together: one chunk for the register family
export { RegisterPhoneView } from './register_phone_view';
export { RegisterSocialView } from './register_social_view';
export { TermsPageView } from './terms_page_view';
