// The site's own paths that are not API calls.
import { api } from '../api'

// The reachability probe's target answers any method.
api.site('HEAD', '/generate_204', () => null)
api.site('GET', '/generate_204', () => null)
