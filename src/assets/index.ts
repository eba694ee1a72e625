// Vite turns each picture import into a URL; react-native-web takes it as `{ uri }`.
import type { ImageSourcePropType } from 'react-native';
import aboutAnimal from './about/animal.jpg';
import aboutAsk from './about/ask2.jpg';
import aboutMeal from './about/meal.jpg';
import aboutPdf from './about/pdf.jpg';
import aboutPlant from './about/plant.jpg';
import aboutWeb from './about/web.jpg';
import avatar1 from './imgai/onboarding/avatar1.jpg';
import avatar2 from './imgai/onboarding/avatar2.jpg';
import avatar3 from './imgai/onboarding/avatar3.png';
import onboardingBg from './imgai/onboarding/onboardingBg.jpg';
import introPhoto1 from './imgai/intro/introPhoto1.jpg';
import introPhoto2 from './imgai/intro/introPhoto2.jpg';
import logoNew512 from './imgai/logoNew512.png';
import characterControl from './imgai/control.png';
import logoDark1024 from './imgai/logoDark1024.png';
import charAdd from './imgai/bottom/new/add.png';
import charAddSelected from './imgai/bottom/new/add-selected.png';
import charChat from './imgai/bottom/new/chat.png';
import charChatSelected from './imgai/bottom/new/chat-selected.png';
import charHistory from './imgai/bottom/new/history.png';
import charHistorySelected from './imgai/bottom/new/history-selected.png';
import charHome from './imgai/bottom/new/home.png';
import charHomeSelected from './imgai/bottom/new/home-selected.png';
import charSettings from './imgai/bottom/new/settings.png';
import charSettingsSelected from './imgai/bottom/new/settings-selected.png';
import imgHome from './imgai/new/home.png';
import imgHomeSelected from './imgai/new/home-selected.png';
import imgImage from './imgai/new/image.png';
import imgImageSelected from './imgai/new/image-selected.png';
import imgQuestions from './imgai/new/questions.png';
import imgQuestionsSelected from './imgai/new/questions-selected.png';
import imgSettings from './imgai/new/settings.png';
import imgSettingsSelected from './imgai/new/settings-selected.png';
import imgTask from './imgai/new/task.png';
import imgTaskSelected from './imgai/new/task-selected.png';
import wall01 from './onboarding/wall01.jpg';
import wall02 from './onboarding/wall02.jpg';
import wall03 from './onboarding/wall03.jpg';
import wall04 from './onboarding/wall04.jpg';
import wall05 from './onboarding/wall05.jpg';
import wall06 from './onboarding/wall06.jpg';
import wall07 from './onboarding/wall07.jpg';
import wall08 from './onboarding/wall08.jpg';
import wall09 from './onboarding/wall09.jpg';
import wall10 from './onboarding/wall10.jpg';
import createPhoto from './imgai/create_photo.png';
import deleteIcon from './img/icons/delete.png';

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
