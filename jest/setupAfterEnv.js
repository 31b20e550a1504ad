// Nothing yet: screen tests import their helpers from jest/helpers.
