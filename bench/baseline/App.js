import { Text, View } from 'react-native';

// Every third-party module the app's web build imports, written by `npm run bench`.
import { modules } from './modules';

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baseline-text">{`${Object.keys(modules).length} modules`}</Text>
    </View>
  );
}
