/*
 * Draws a sliding dialog with a title, three picture-and-text pages that scroll sideways, and the
 * buttons Cancel and Continue. It keeps no state of its own: the parent passes in the visibility
 * and the contents, and each way out only calls a callback, so the dialog stays open until the
 * parent changes modalVisible. The sizes are worked out from the window on each render and laid
 * over the fixed styles. Snapping takes one of two paths, CSS on the web and the scroll view's own
 * props on native.
 */
import {
  Image,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { imageSource } from '../assets';

export interface InstructionsModalProps {
  modalVisible: boolean;
  /**
   * Called by the platform's own close request, such as the Android back button, while closeModal
   * belongs to the Cancel button. Both must lead to a hidden dialog.
   */
  onRequestClose: () => void;
  closeModal: () => void;
  continueInModal: () => void;
  title: string;
  /**
   * When undefined or empty, the line under the title is left out.
   */
  titleDescription?: string;
  /**
   * Pictures and descriptions belong together by number: picture 2 is shown above description 2.
   */
  instructionsImage1: string;
  instructionsImage2: string;
  instructionsImage3: string;
  instructionsDescription1: string;
  instructionsDescription2: string;
  instructionsDescription3: string;
}

/** The dialog's sizes, shares of the window as it is now: it follows a turn of the phone. */
function sizedTo(W: number, H: number) {
  // For a 400 by 800 window the box is 320 by 640 and starts 80 from the top; a page is 240 wide
  // and the snap step 260. The step is the page width plus the page style's margin of 10 on both
  // sides, so a change to that margin must change snap too.
  return {
    snap: 0.8 * W - 60,
    box: {
      top: 0.1 * H,
      width: 0.8 * W,
      height: 0.8 * H,
      borderRadius: 0.03 * H,
    },
    page: { width: 0.8 * W - 80, height: 0.6 * H },
  };
}

// The browser snaps with CSS scroll snapping, one page per swipe and centred;
// the native scroll view uses its snap interval and stops without momentum.
const webSnapArea = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
/**
 * React Native's ViewStyle type does not know these CSS properties, hence the cast through
 * unknown.
 */
const webSnapPage = { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as unknown as ViewStyle;
/**
 * Guards the CSS styles: on native the expression yields false, which a style array ignores.
 */
const isWeb = Platform.OS === 'web';

export default function InstructionsModal(props: InstructionsModalProps) {
  // The hook renders the dialog again when the window changes size, which keeps box, pages and
  // snap step in agreement.
  const { width, height } = useWindowDimensions();
  const sized = sizedTo(width, height);
  // The order here is the order of the pages and also numbers their test IDs, from
  // instructions-page-1 to instructions-page-3.
  const pages = [
    [props.instructionsImage1, props.instructionsDescription1],
    [props.instructionsImage2, props.instructionsDescription2],
    [props.instructionsImage3, props.instructionsDescription3],
  ] as const;
  return (
    <Modal
      visible={props.modalVisible}
      animationType="slide"
      transparent
      onRequestClose={props.onRequestClose}
      aria-label={props.title}
    >
      {/* The backdrop has no action: only the buttons and the back control lead out. */}
      <View style={styles.backdrop} testID="instructions-backdrop">
        <View style={[styles.box, sized.box]} accessibilityRole="none">
          <View style={styles.header}>
            <Text role="heading" aria-level={2} style={styles.title}>
              {props.title}
            </Text>
            {props.titleDescription ? (
              <Text style={styles.titleDescription}>{props.titleDescription}</Text>
            ) : null}
          </View>
          <ScrollView
            horizontal
            // the pages scroll with the arrow keys once focused
            focusable
            aria-label="How to play"
            style={[styles.pages, isWeb && webSnapArea]}
            contentContainerStyle={styles.pagesContent}
            showsHorizontalScrollIndicator={false}
            snapToInterval={sized.snap}
            snapToAlignment="center"
            decelerationRate={0}
          >
            {pages.map(([picture, text], i) => (
              <View
                key={i}
                style={[styles.page, sized.page, isWeb && webSnapPage]}
                testID={`instructions-page-${i + 1}`}
              >
                <Image source={imageSource(picture)} style={styles.picture} resizeMode="contain" />
                <Text style={styles.pageText}>{text}</Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <TouchableOpacity onPress={props.closeModal} accessibilityRole="button">
              <Text style={styles.button}>Cancel</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={props.continueInModal} accessibilityRole="button">
              <Text style={styles.button}>Continue</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080' },
  box: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: 'white',
    padding: 20,
    justifyContent: 'space-between',
  },
  header: { alignItems: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  titleDescription: { fontSize: 15, textAlign: 'center' },
  pages: { backgroundColor: 'white', flexGrow: 0 },
  pagesContent: { paddingHorizontal: 30 },
  page: {
    margin: 10,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', maxWidth: 250, height: 250, maxHeight: 250 },
  pageText: { fontSize: 18, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { fontSize: 18 },
});
