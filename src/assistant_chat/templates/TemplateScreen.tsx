import { StyleSheet, View } from 'react-native';
import type { EventSubscription, StaticOptions } from '../../platform/navigation';
import { Base } from '../../app_core/Base';
import { Temel } from '../../app_core/Temel';
import TopComp from '../../app_core/TopComp';
import { TemplateList, type TemplateGroup } from './TemplateList';
import { failureSummary } from '../../platform/guards';

/**
 * What the question and the task templates share: the back key held while in view (popping the
 * screen), and a tap that opens a single question with the template's prompt in its input.
 */
export abstract class TemplateScreen<P = object> extends Temel<P> {
  static options: StaticOptions = { topBar: { visible: false, height: 0 } };

  private appearance: EventSubscription | undefined;
  private backKey: EventSubscription | undefined;

  /** The bar's title, looked up when drawn. */
  protected abstract title(): string;
  /** The sections to draw, from the items built when the screen was created. */
  protected abstract groups(): readonly TemplateGroup[];

  override componentDidMount(): void {
    try {
      this.appearance = this.bindAppearance();
    } catch (error) {
      // Shown all the same, only without its hold on the back key.
      console.log('error: ', failureSummary(error));
    }
  }

  override componentWillUnmount(): void {
    this.appearance?.remove();
    this.releaseBackKey();
  }

  override onAppear(): void {
    this.releaseBackKey();
    this.backKey = this.claimBackKey(this.onBackPress);
  }

  override onDisappear(): void {
    this.releaseBackKey();
  }

  private releaseBackKey(): void {
    this.backKey?.remove();
    this.backKey = undefined;
  }

  /** As a tab's first screen there is nothing to pop, and the press still goes no further. */
  onBackPress = (): void => {
    this.pop();
  };

  goExplain = (desc: string): void => {
    this.push('Home.Ask', { desc });
  };

  override render() {
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasBackBtn
          onBackBtn={this.onBackPress}
          hasTitle
          title={this.title()}
        />
        <TemplateList groups={this.groups()} onPick={this.goExplain} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
});
