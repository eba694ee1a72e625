import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { failureSummary, type AskImageType } from '../app_core/api';
import { Base } from '../app_core/Base';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { userFlag } from '../app_core/guards';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { StaticOptions } from '../platform/navigation';
import { DocumentPicker, ImagePicker, type PickResult } from '../platform/pickers';
import { QuestionCardView } from './image/QuestionCardView';
import { pickedFileParams, questionCards, webPageParams, type QuestionCard } from './image/questionCards';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

// The cards call no server action.
const connector = connectScreen(mapStateToProps, {});

type Props = StoreProps<typeof connector>;

/** The image tab: cards for a question about a photo, a PDF document or a web page. */
export class ImageAsk extends Temel<Props> {
  static options: StaticOptions = { topBar: { visible: false, height: 0 } };

  override componentDidMount(): void {
    try {
      this.claimBackKeyWhileShown(this.onBackPress);
    } catch (error) {
      console.log('error: ', failureSummary(error));
    }
  }

  onBackPress = (): void => {
    try {
      this.selectTab(0);
    } catch (error) {
      console.log('error: ', failureSummary(error));
    }
  };

  openImgPicker = (kind: AskImageType): void => {
    this.pushAfterPick(kind, () => ImagePicker.pickPhoto());
  };

  openDocumentPicker = (kind: 'pdf'): void => {
    this.pushAfterPick(kind, () => DocumentPicker.pickPdf());
  };

  goToDetail = (): void => {
    this.push('Home.ImageDetail', webPageParams);
  };

  /**
   * Opens a chooser inside the tap and pushes the question once a readable file comes back. A cancel
   * pushes nothing; a file the app refuses (unreadable, empty or of the wrong kind) or a failed chooser
   * shows the error toast. Either leaves nothing behind: the next tap opens the chooser again.
   */
  private pushAfterPick(kind: AskImageType, open: () => Promise<PickResult>): void {
    let picking: Promise<PickResult>;
    try {
      picking = open();
    } catch (error) {
      this.refusePick(error);
      return;
    }
    picking.then(
      (result) => {
        if (result.kind === 'cancelled') return;
        if (result.kind === 'failed' || result.kind === 'refused') {
          this.refusePick(result.error);
        } else if (result.file.base64 === '') {
          this.refusePick(new Error('empty file'));
        } else {
          this.push('Home.ImageDetail', pickedFileParams(kind, result.file));
        }
      },
      (error: unknown) => this.refusePick(error),
    );
  }

  private refusePick(error: unknown): void {
    console.log('pick error', failureSummary(error));
    if (!this.gone) this.showLightBox({ text: t('common.error'), type: 'error' });
  }

  private readonly onCardPress = (card: QuestionCard): void => {
    if (card.source === 'photo') this.openImgPicker(card.kind);
    else if (card.source === 'pdf') this.openDocumentPicker('pdf');
    else this.goToDetail();
  };

  override render() {
    const { user } = this.props;
    return (
      <View style={styles.screen}>
        <TopComp componentId={this.props.componentId} hasTitle title={t('image.imageAsk')} />
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="question-cards">
          {questionCards
            .filter((card) => userFlag(user, card.flag))
            .map((card) => (
              <QuestionCardView key={card.kind} card={card} onPress={this.onCardPress} />
            ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  list: { flex: 1 },
  listContent: { paddingBottom: 20 },
});

export default connector(ImageAsk);
