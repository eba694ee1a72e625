import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { AskImageType } from '../app_core/api';
import { Base } from '../app_core/Base';
import { userFlag } from '../app_core/guards';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { EventSubscription, StaticOptions } from '../platform/navigation';
import { DocumentPicker, ImagePicker, type PickResult } from '../platform/pickers';
import { QuestionCardView } from './image/QuestionCardView';
import { pickedFileParams, questionCards, webPageParams, type QuestionCard } from './image/questionCards';
import { failureSummary } from '../platform/guards';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

// The cards call no server action.
const bindAction = () => ({});

type Props = ReturnType<typeof mapStateToProps>;

/** The image tab: cards for a question about a photo, a PDF document or a web page. */
export class ImageAsk extends Temel<Props> {
  static options: StaticOptions = { topBar: { visible: false, height: 0 } };

  private appearance: EventSubscription | null = null;

  override componentDidMount(): void {
    try {
      this.appearance = this.bindAppearance();
    } catch (error) {
      console.log('error: ', failureSummary(error));
    }
  }

  override componentWillUnmount(): void {
    this.appearance?.remove();
  }

  override onAppear(): void {
    // The claim ends by itself when the screen leaves view.
    this.claimBackKey(this.onBackPress);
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
   * Opens a chooser inside the tap and pushes the question once a readable file comes back. A cancel,
   * a failed chooser or an empty file push nothing, and leave nothing behind: the next tap opens the
   * chooser again.
   */
  private pushAfterPick(kind: AskImageType, open: () => Promise<PickResult>): void {
    let picking: Promise<PickResult>;
    try {
      picking = open();
    } catch {
      return;
    }
    picking.then(
      (result) => {
        if (result.kind !== 'picked' || result.file.base64 === '') return;
        this.push('Home.ImageDetail', pickedFileParams(kind, result.file));
      },
      () => undefined,
    );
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

export default connect(mapStateToProps, bindAction)(ImageAsk);
