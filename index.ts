// App entry: hands the root screen to the router.
import 'expo-router/entry';
