import { View } from 'react-native';

// A group link: the router's guard parks the code and moves on before anything shows here.
export default function GroupLink() {
  return <View />;
}
