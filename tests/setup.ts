// Every unit test runs in a fresh happy-dom window with the harness installed
// by the test files that need it.
import { config } from '@vue/test-utils'

config.global.stubs = {}
