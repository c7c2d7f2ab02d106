import { StyleSheet, useWindowDimensions, View } from "react-native";

import { AnimationView } from "@/ui/animation-view";

const loadingAnimation = require("../../assets/lottiefiles/loading.json");

/** What a price page shows while it has no rows yet: the loading animation, centred, half the width. */
export function PriceLoadingView({ testID }: { testID: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.centre}>
      <AnimationView
        source={loadingAnimation}
        style={{ width: width * 0.5, height: width * 0.5 }}
        testID={testID}
        accessibilityLabel="جار التحميل"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
