// Vite turns each picture import into a URL; react-native-web takes it as `{ uri }`.
import type { ImageSourcePropType } from 'react-native';
import aboutAnimal from './about/animal.webp';
import aboutAsk from './about/ask2.webp';
import aboutMeal from './about/meal.webp';
import aboutPdf from './about/pdf.webp';
import aboutPlant from './about/plant.webp';
import aboutWeb from './about/web.webp';
import avatar1 from './imgai/onboarding/avatar1.webp';
import avatar2 from './imgai/onboarding/avatar2.webp';
import avatar3 from './imgai/onboarding/avatar3.webp';
import onboardingBg from './imgai/onboarding/onboardingBg.webp';
import introPhoto1 from './imgai/intro/introPhoto1.webp';
import introPhoto2 from './imgai/intro/introPhoto2.webp';
import logoNew512 from './imgai/logoNew.webp';
import characterControl from './imgai/control.webp';
import logoDark1024 from './imgai/logoDark.webp';
import charAdd from './imgai/bottom/new/add.webp';
import charAddSelected from './imgai/bottom/new/add-selected.webp';
import charChat from './imgai/bottom/new/chat.webp';
import charChatSelected from './imgai/bottom/new/chat-selected.webp';
import charHistory from './imgai/bottom/new/history.webp';
import charHistorySelected from './imgai/bottom/new/history-selected.webp';
import charHome from './imgai/bottom/new/home.webp';
import charHomeSelected from './imgai/bottom/new/home-selected.webp';
import charSettings from './imgai/bottom/new/settings.webp';
import charSettingsSelected from './imgai/bottom/new/settings-selected.webp';
import imgHome from './imgai/new/home.webp';
import imgHomeSelected from './imgai/new/home-selected.webp';
import imgImage from './imgai/new/image.webp';
import imgImageSelected from './imgai/new/image-selected.webp';
import imgQuestions from './imgai/new/questions.webp';
import imgQuestionsSelected from './imgai/new/questions-selected.webp';
import imgSettings from './imgai/new/settings.webp';
import imgSettingsSelected from './imgai/new/settings-selected.webp';
import imgTask from './imgai/new/task.webp';
import imgTaskSelected from './imgai/new/task-selected.webp';
import wall01 from './onboarding/wall01.webp';
import wall02 from './onboarding/wall02.webp';
import wall03 from './onboarding/wall03.webp';
import wall04 from './onboarding/wall04.webp';
import wall05 from './onboarding/wall05.webp';
import wall06 from './onboarding/wall06.webp';
import wall07 from './onboarding/wall07.webp';
import wall08 from './onboarding/wall08.webp';
import wall09 from './onboarding/wall09.webp';
import wall10 from './onboarding/wall10.webp';
import createPhoto from './imgai/create_photo.webp';
import deleteIcon from './img/icons/delete.webp';

const source = (uri: string): ImageSourcePropType => ({ uri });

export const images = {
  logoNew512: source(logoNew512),
  /** The character grids' stand-in for an age-restricted picture, and for a missing one. */
  control: source(characterControl),
  logoDark1024: source(logoDark1024),
  tabs: {
    // In the character root the plain picture marks the selected tab and "-selected" the others.
    character: {
      home: source(charHome),
      homeSelected: source(charHomeSelected),
      chat: source(charChat),
      chatSelected: source(charChatSelected),
      add: source(charAdd),
      addSelected: source(charAddSelected),
      history: source(charHistory),
      historySelected: source(charHistorySelected),
      settings: source(charSettings),
      settingsSelected: source(charSettingsSelected),
    },
    image: {
      home: source(imgHome),
      homeSelected: source(imgHomeSelected),
      image: source(imgImage),
      imageSelected: source(imgImageSelected),
      questions: source(imgQuestions),
      questionsSelected: source(imgQuestionsSelected),
      task: source(imgTask),
      taskSelected: source(imgTaskSelected),
      settings: source(imgSettings),
      settingsSelected: source(imgSettingsSelected),
    },
  },
  onboarding: {
    // The wall shows these in this order.
    wall: [wall01, wall02, wall03, wall04, wall05, wall06, wall07, wall08, wall09, wall10].map(source),
    background: source(onboardingBg),
    avatars: [source(avatar1), source(avatar2), source(avatar3)],
  },
  settings: {
    /** The avatar circle while the user has no picture. */
    createPhoto: source(createPhoto),
    /** The close button of the settings dialogs. */
    close: source(deleteIcon),
  },
  /** The two photo pages of the newer introduction, in page order. */
  introPhotos: [source(introPhoto1), source(introPhoto2)],
  /** The question cards about a photo, a document or a web page. */
  about: {
    ask2: source(aboutAsk),
    animal: source(aboutAnimal),
    plant: source(aboutPlant),
    meal: source(aboutMeal),
    pdf: source(aboutPdf),
    web: source(aboutWeb),
  },
} as const;
