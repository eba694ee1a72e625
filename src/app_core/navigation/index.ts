export { goAnaCharacter, goAnaWithImage, goIlkSayfa, goIlkSayfaOld, goOnboarding } from './roots';
