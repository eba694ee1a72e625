import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import type { RootState } from '../app_core/store';
import { t } from '../app_core/texts';
import { taskSections, type TaskSection } from './templates/sections';
import type { TemplateGroup } from './templates/TemplateList';
import { TemplateScreen } from './templates/TemplateScreen';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

const connector = connectScreen(mapStateToProps, {});

type Props = StoreProps<typeof connector>;

/** Task templates; a tap opens a single question with the task's prompt in its input. */
export class Tasks extends TemplateScreen<Props> {
  // Built once: the texts are those of the language current when the screen was created.
  readonly items: TaskSection[] = taskSections();

  protected title(): string {
    return t('new.tasks');
  }

  protected groups(): TemplateGroup[] {
    return this.items.map(({ title, data }) => ({
      title,
      rows: data.map((entry) => ({ label: entry.title, prompt: entry.desc })),
    }));
  }
}

export default connector(Tasks);
