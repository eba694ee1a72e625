import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import type { RootState } from '../app_core/store';
import { t } from '../app_core/texts';
import { questionSections, type QuestionSection } from './templates/sections';
import type { TemplateGroup } from './templates/TemplateList';
import { TemplateScreen } from './templates/TemplateScreen';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

const connector = connectScreen(mapStateToProps, {});

type Props = StoreProps<typeof connector>;

/** Example questions; a tap opens a single question with the example in its input. */
export class Questions extends TemplateScreen<Props> {
  // Built once: the texts are those of the language current when the screen was created.
  readonly items: QuestionSection[] = questionSections();

  protected title(): string {
    return t('new.questions');
  }

  protected groups(): TemplateGroup[] {
    return this.items.map(({ title, icon, data }) => ({
      title,
      icon,
      rows: data.map((entry) => ({ label: entry, prompt: entry })),
    }));
  }
}

export default connector(Questions);
