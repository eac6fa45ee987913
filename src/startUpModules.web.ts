// The first start-up step needs the Firebase core at once. As a chunk of its own (a few hundred bytes over the
// shared Firebase code, which the page loads anyway) it cost a round trip before the first request could go.
import 'firebase/app';
